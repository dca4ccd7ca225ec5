import { expect, test, toastTexts } from './fixtures';
import { BrowseMore, BrowseSubject } from './pages/BrowseSubject';

test.describe('subject page', () => {
  test('shows the subject colour, banner strip, description and its level sections', async ({ page }) => {
    // Scenario: subject 101 has a picture, a long description and three level sections.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await expect(subject.titleBar).toContainText('理论基础导读');
    const colour = await subject.titleBar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(colour).toBe('rgb(192, 57, 43)');
    await expect(subject.strip).toHaveCount(1);
    // The long description scrolls inside its 74-high box.
    const scroll = page.getByTestId('subvod.description.scroll');
    const sizes = await scroll.evaluate((el) => ({ height: el.clientHeight, content: el.scrollHeight }));
    expect(sizes.height).toBe(74);
    expect(sizes.content).toBeGreaterThan(74);
    await expect(subject.sectionPart(0, 'title')).toContainText('入门篇');
    await expect(subject.sectionPart(0, 'footer.exchange')).toBeVisible();
  });

  test('a subject without a picture has no strip, and a short description sits low in its box', async ({ page }) => {
    const subject = new BrowseSubject(page);
    await subject.open(103);
    await expect(subject.titleBar).toContainText('道德与法治');
    await expect(subject.strip).toHaveCount(0);
    const text = subject.description.getByText('从日常生活出发');
    const [boxRect, textRect] = [await subject.description.boundingBox(), await text.boundingBox()];
    if (!boxRect || !textRect) throw new Error('description not drawn');
    const above = textRect.y - boxRect.y;
    const below = boxRect.y + boxRect.height - (textRect.y + textRect.height);
    expect(above).toBeGreaterThan(below * 5);
  });

  test('"换一换" on a subject section swaps in the next batch', async ({ page }) => {
    const subject = new BrowseSubject(page);
    await subject.open(101);
    const asked: URL[] = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.pathname.endsWith('/vod/res')) asked.push(u);
    });
    await subject.sectionPart(0, 'footer.exchange').click();
    await expect(subject.section(0)).toContainText('理论基础导读·第5讲');
    expect(Object.fromEntries(asked[0].searchParams)).toEqual({ vod: '101', level: '1', pagesize: '4', page: '2' });
  });

  test('"查看更多" opens the more-courses page; a row and back return to the subject page', async ({
    page,
    scenario,
  }) => {
    // Scenario: level 1 of subject 101 has twelve courses, one page of the more-courses list.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await subject.sectionPart(0, 'footer.more').click();
    const more = new BrowseMore(page);
    await expect(more.page_).toBeVisible();
    await expect(page).toHaveURL(/\/moresubvod\?id=101&level=1&name=/);
    await expect(more.titleBar).toContainText('入门篇');
    await expect(more.row(0)).toContainText('理论基础导读·第1讲');
    // One page only: the pull-up waits, then says all is loaded without asking again.
    const before = (await scenario.counts()).vod_res;
    await more.pullUp();
    await expect(more.footer).toContainText('已经全部加载完毕');
    expect((await scenario.counts()).vod_res).toBe(before);
    await more.row(0).scrollIntoViewIfNeeded();
    await more.row(0).click();
    await expect(page).toHaveURL(/\/video\?id=1001$/);
    await page.goBack();
    await expect(subject.page_).toBeVisible();
    await expect(page).toHaveURL(/\/subvod\?id=101$/);
  });
});

test.describe('more-courses page', () => {
  test('pages through a long section; a failed page is asked again on the next pull-up', async ({ page, scenario }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses, 20 a page.
    const more = new BrowseMore(page);
    const asked: string[] = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.pathname.endsWith('/vod/res')) asked.push(u.searchParams.get('page') ?? '');
    });
    await more.open(104, 3, '题库精讲');
    await expect(more.titleBar).toContainText('题库精讲');
    const answered = (pageNo: number) =>
      page.waitForResponse((r) => r.url().includes('/vod/res') && r.url().includes(`page=${pageNo}`));
    let reply = answered(2);
    await more.pullUp();
    await reply;
    expect(asked).toEqual(['1', '2']);
    // The next page fails once: nothing is appended and the same page is asked again.
    await scenario.set({ faults: { vod_res: { mode: '500', times: 1 } } });
    reply = answered(3);
    await more.pullUp();
    await reply;
    await expect.poll(() => toastTexts(page)).not.toEqual([]);
    await expect(more.row(40)).toHaveCount(0);
    // Still at the end: the next turn of the wheel asks again, without scrolling back first.
    reply = answered(3);
    await more.pullUp();
    await reply;
    expect(asked).toEqual(['1', '2', '3', '3']);
    await more.pullUp();
    await expect(more.row(59)).toBeVisible();
    await expect(more.row(60)).toHaveCount(0);
    // The list keeps only the rows near the screen in the page.
    expect(await more.rows().count()).toBeLessThan(40);
  });

  test('scrolled down, a screen reader and Tab still go through the rows from top to bottom', async ({ page }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses, 20 a page; rows are reused as the list scrolls.
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    for (let i = 0; i < 7; i++) await more.wheel(300);
    await expect(more.row(0)).toHaveCount(0);
    // A screen reader reads the rows in the document's order.
    const read = (await more.rows().evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).map((id) =>
      Number(id?.split('.').pop()),
    );
    expect(read).toEqual([...read].sort((a, b) => a - b));
    const focused: number[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() =>
        document.activeElement?.closest('[data-testid^="moresubvod.item."]')?.getAttribute('data-testid'),
      );
      if (id) focused.push(Number(id.split('.').pop()));
    }
    expect(focused.length).toBeGreaterThan(5);
    expect(focused).toEqual([...focused].sort((a, b) => a - b));
  });

  test('a row spans the list: a tap at its right end, past its texts, opens its course in place of the list', async ({
    page,
  }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses of texts of many lengths; scrolled, the rows
    // on screen are reused ones.
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    for (let i = 0; i < 4; i++) await more.wheel(300);
    const row = more.row(18);
    await expect(row).toBeInViewport({ ratio: 0.99 });
    const list = await more.list.boundingBox();
    if (!list) throw new Error('list not drawn');
    // Every row and its divider reach the list's right edge, whatever the length of its texts.
    const rights = await more
      .rows()
      .evaluateAll((rows) => rows.map((r) => Math.round(r.getBoundingClientRect().right)));
    expect(new Set(rights)).toEqual(new Set([Math.round(list.x + list.width)]));
    const box = await row.boundingBox();
    if (!box) throw new Error('row not drawn');
    const name = (await row.innerText()).split('\n')[0];
    await page.touchscreen.tap(list.x + list.width - 6, box.y + box.height / 2);
    await expect(page).toHaveURL(/\/video\?id=\d+$/);
    await expect(page.getByTestId('video.name')).toContainText(name);
  });
});

test.describe('more-courses page by mouse and keyboard', () => {
  test('a row dims while the mouse holds it and asks for its course then; let go, the course opens on that request', async ({
    page,
    scenario,
  }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses; scrolled, the row pressed is a reused one.
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    for (let i = 0; i < 4; i++) await more.wheel(300);
    const row = more.row(16);
    await expect(row).toBeInViewport({ ratio: 0.99 });
    const box = await row.boundingBox();
    if (!box) throw new Error('row not drawn');
    const name = (await row.innerText()).split('\n')[0];
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => row.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.6');
    await expect.poll(async () => (await scenario.counts()).vod_detail ?? 0).toBe(1);
    await expect(page.getByTestId('video.page')).toHaveCount(0);
    // The other rows stay as they are.
    expect(await more.row(17).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await page.mouse.up();
    await expect(page.getByTestId('video.name')).toContainText(name);
    expect((await scenario.counts()).vod_detail).toBe(1);
  });

  test('Tab reaches a row and Enter opens its course', async ({ page }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses.
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    let focused: string | null = null;
    for (let i = 0; i < 10 && !focused; i++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(
        () => document.activeElement?.closest('[data-testid^="moresubvod.item."]')?.getAttribute('data-testid') ?? null,
      );
    }
    if (!focused) throw new Error('Tab never reached a row');
    const name = (await page.getByTestId(focused).innerText()).split('\n')[0];
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('video.name')).toContainText(name);
  });
});

test.describe('more-courses page by touch', () => {
  test('after a failed page at the end, a finger swiping up asks for it again', async ({ page, scenario }) => {
    // Scenario: level 3 of subject 104 has 1,000 courses, 20 a page; page 2 fails once.
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    await scenario.set({ faults: { vod_res: { mode: '500', times: 1 } } });
    const failed = page.waitForResponse((r) => r.url().includes('/vod/res') && r.url().includes('page=2'));
    await more.pullUp();
    await failed;
    await expect(more.row(20)).toHaveCount(0);
    const again = page.waitForResponse((r) => r.url().includes('/vod/res') && r.url().includes('page=2'));
    await more.swipeUp();
    expect((await again).status()).toBe(200);
    await expect(more.row(20)).toBeAttached();
  });
});

test.describe('more-courses page under a failing backend', () => {
  test('small scrolls near the end ask for nothing; each pull-up there asks the failed page once', async ({
    page,
    scenario,
  }) => {
    // Scenario: level 3 of subject 104 (20 courses a page); every page after the first fails.
    await scenario.set({ faults: { vod_res: { mode: '500', skip: 1 } } });
    const more = new BrowseMore(page);
    await more.open(104, 3, '题库精讲');
    await expect(more.row(0)).toBeVisible();
    const asked = async () => (await scenario.counts()).vod_res;
    // Down with the wheel until the end: entering the end zone is one pull-up.
    for (let i = 0; i < 40 && (await more.distanceToEnd()) > 0; i++) await more.wheel(300);
    expect(await more.distanceToEnd()).toBeLessThanOrEqual(0);
    await expect.poll(asked).toBe(2);
    await expect.poll(() => toastTexts(page)).toContain('出现异常');
    // A reader moving the last rows a little, by wheel and by finger, the footer idle again each time.
    await page.waitForTimeout(1300);
    for (const move of [() => more.swipe(30), () => more.wheel(-10), () => more.wheel(-10)]) {
      await move();
      await page.waitForTimeout(1300);
    }
    const distance = await more.distanceToEnd();
    expect(distance, 'moved, and still near the end').toBeGreaterThan(20);
    expect(distance).toBeLessThan(60);
    expect(await asked()).toBe(2);
    // A swipe up at the end is a pull-up: the failed page is asked once more.
    await more.swipe(-60);
    await expect.poll(asked).toBe(3);
    await page.waitForTimeout(1300);
    expect(await asked()).toBe(3);
    await expect(more.row(20)).toHaveCount(0);
  });
});

test.describe('sections with a field missing', () => {
  test('a section without "level" has no "换一换", and its more-courses page pages through the subject', async ({
    page,
    scenario,
  }) => {
    // Scenario: the backend leaves "level" out of subject 101's sections; the subject's own
    // courses come four a page, too few to fill the list.
    await page.route('**/api/vod/list?**', async (route) => {
      const res = await route.fetch();
      const body = (await res.json()) as { data: { levelvods: Record<string, unknown>[] } };
      body.data.levelvods.forEach((s) => delete s.level);
      await route.fulfill({ response: res, json: body });
    });
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await expect(subject.sectionPart(0, 'footer.exchange')).toHaveCount(0);
    await subject.sectionPart(0, 'title').click();
    const more = new BrowseMore(page);
    await expect(more.row(0)).toBeVisible();
    // The short first page leads on to the next one without any pull-up.
    await expect(more.row(4)).toBeVisible();
    const counts = await scenario.counts();
    expect(counts.vod_res).toBeGreaterThanOrEqual(2);
  });
});
