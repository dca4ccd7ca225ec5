import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';

test.describe('home feed', () => {
  test('shows banners, ticker, course grid, live row and subject sections', async ({ page }) => {
    // Scenario: the sample catalogue, no faults.
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect(feed.banner(0).first()).toBeVisible();
    await expect(page.getByTestId('home.banner.news.item.0').first()).toContainText('本月推荐理论书单发布');
    // Six courses in a box that shows two rows and the top of the third.
    await expect(page.locator('[data-testid^="home.vods.item."]')).toHaveCount(6);
    const box = await feed.vods.boundingBox();
    const third = await feed.vod(4).boundingBox();
    expect(third && box && third.y < box.y + box.height && third.y + third.height > box.y + box.height).toBe(true);
    await feed.reveal(feed.lives);
    await expect(feed.lives).toContainText('近期直播');
    await expect(feed.live(0).getByTestId('home.lives.item.0.marker.live')).toHaveCount(1);
    await expect(feed.live(1).getByTestId('home.lives.item.1.marker.still')).toHaveCount(1);
    await expect(page.locator('[data-testid^="home.subjects.section."][data-testid$=".title"]')).toHaveCount(6);
    // Three courses in a batch: one large cell over a grid of two, and the two-button footer.
    await feed.reveal(feed.section(1));
    await expect(feed.sectionPart(1, 'top.0')).toBeVisible();
    await expect(feed.sectionPart(1, 'footer.exchange')).toBeVisible();
    // A subject whose courses fit in one batch has the single "查看更多".
    await feed.reveal(feed.section(4));
    await expect(feed.sectionPart(4, 'footer.more')).toBeVisible();
    await expect(feed.sectionPart(4, 'footer.exchange')).toHaveCount(0);
  });

  const bannerCases = [
    { index: 0, type: 1, url: /\/video\?id=1005$/ },
    { index: 1, type: 2, url: /\/live\?liveId=201$/ },
    { index: 2, type: 3, url: /\/subvod\?id=101$/ },
    // The web page's address names an entry the app keeps, never the page it shows.
    { index: 3, type: 4, url: /\/webview\?entry=\d+$/ },
  ];
  for (const { index, type, url } of bannerCases) {
    test(`a banner of type ${type} opens its page with its argument`, async ({ page }) => {
      const feed = new BrowseFeed(page);
      await feed.open();
      await feed.swipeToBanner(index);
      await feed.banner(index).first().click();
      await expect(page).toHaveURL(url);
    });
  }

  test('a banner of an unknown type is shown and does nothing', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.swipeToBanner(4);
    await feed.banner(4).first().click();
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(feed.list).toBeVisible();
  });

  test('the ticker opens the web page of the entry shown', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await page.getByTestId('home.banner.news.item.0').first().click();
    await expect(page).toHaveURL(/\/webview\?entry=\d+$/);
    await expect(page.frameLocator('[data-testid="webview.frame"]').getByRole('heading')).toHaveText(
      '本月推荐理论书单发布',
    );
  });

  test('a live cell opens its live screen', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.reveal(feed.live(1));
    await feed.live(1).click();
    await expect(page).toHaveURL(/\/live\?liveId=202$/);
  });

  test('"换一换" asks for page 2, then 3, then 1 and redraws the section', async ({ page }) => {
    // Scenario: subject 106 has nine courses in batches of four, so three pages.
    const feed = new BrowseFeed(page);
    await feed.open();
    const asked: string[] = [];
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (u.pathname.endsWith('/vod/res')) asked.push(u.searchParams.get('page') ?? '');
    });
    const exchange = feed.sectionPart(5, 'footer.exchange');
    await feed.reveal(exchange);
    const expected: [string, string, boolean][] = [
      ['2', '名家讲坛·第5讲', false],
      ['3', '名家讲坛·第9讲', true],
      ['1', '名家讲坛·第1讲', false],
    ];
    for (const [pageNo, first, single] of expected) {
      await exchange.click();
      await expect(feed.section(5)).toContainText(first);
      expect(asked.at(-1)).toBe(pageNo);
      // A batch of one course is drawn as one large cell.
      await expect(feed.sectionPart(5, 'top.0')).toHaveCount(single ? 1 : 0);
    }
    expect(asked).toEqual(['2', '3', '1']);
  });

  test('"查看更多" on a home section opens the subject page', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    const more = feed.sectionPart(0, 'footer.more');
    await feed.reveal(more);
    await more.click();
    await expect(page).toHaveURL(/\/subvod\?id=101$/);
    await expect(page.getByTestId('subvod.titlebar')).toContainText('理论基础导读');
  });

  test('pulling the feed down shows the logo following the finger, then reloads', async ({ page, scenario }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    const finger = await feed.press();
    const frames: number[] = [];
    for (const distance of [40, 70, 100]) {
      await finger.to(distance);
      const id = await feed.headerFrame();
      frames.push(id ? Number(id.split('.').pop()) : 0);
    }
    // The frame follows the pull: drawn, and never going back while the finger goes on.
    expect(frames[0]).toBeGreaterThan(0);
    expect([...frames].sort((a, b) => a - b)).toEqual(frames);
    // Past the trigger distance the last frame stands.
    await finger.to(220);
    await expect.poll(() => feed.headerFrame()).toBe('home.refresh.frame.9');
    await finger.release();
    await expect(page.getByTestId('home.refresh.loop')).toBeVisible();
    await expect.poll(async () => (await scenario.counts()).home, { timeout: 8000 }).toBe(2);
    await expect(page.getByTestId('home.refresh.loop')).toHaveCount(0);
    // The drag pressed nothing on its way.
    await expect(page).toHaveURL(/\/$/);
    await expect(feed.banner(0).first()).toBeVisible();
  });
});
