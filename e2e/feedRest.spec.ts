/*
 * Checks that drawing the feed in two stages is invisible to a person: swiping, tabbing, pulling
 * or waiting must all find the complete page. The tests wait for the first course cell or the
 * avatar as the sign of the first stage, then act or look for the six subject sections as the sign
 * of the second. Later tests compare when pictures were requested, and whether anything moved
 * between the static spinner and the drawn feed.
 */
import { expect, holdRequests, test } from './fixtures';
import { HomePageObject } from './pages/HomePageObject';

// The feed's first screen is drawn first and what lies below it just after: a person reaching for it
// at once finds it there, in the page's order.
test.describe('home feed below its first screen', () => {
  // Matches the section titles by the start and end of their test ids. Sections count from 0, so
  // the sixth and last one is section 5 in the ids below.
  const subjects = '[data-testid^="home.subjects.section."][data-testid$=".title"]';

  test('a finger swiping to the end as soon as the feed shows finds the subjects and the logo, and opens a course there', async ({
    page,
  }) => {
    const home = new HomePageObject(page);
    await home.open();
    await expect(page.getByTestId('home.vods.item.0')).toBeVisible();
    const bottom = page.getByTestId('home.bottom');
    // The swipe starts without waiting for the subjects; waiting first would hide a feed whose end
    // cannot be reached yet.
    await home.swipeToEnd();
    await expect(bottom).toBeInViewport();
    await expect(page.locator(subjects)).toHaveCount(6);
    const last = page.locator('[data-testid^="home.subjects.section.5.grid.item."]').last();
    await expect(last).toBeInViewport();
    await last.tap();
    await expect(page.getByTestId('video.page')).toBeVisible();
    await page.goBack();
    // Back on the feed, where it was left.
    await expect(page.getByTestId('home.bottom')).toBeInViewport();
  });

  test('Tab walks the whole feed in its order, down to the last subject', async ({ page }) => {
    const home = new HomePageObject(page);
    await home.open();
    await expect(home.avatar).toBeVisible();
    const reached: string[] = [];
    const lastFooter = /^home\.subjects\.section\.5\.footer\./;
    // Stops at the first focus stop inside the last footer. The cap of 150 presses turns a focus
    // trap into a failed check instead of an endless loop, and the fallback covers the first pass,
    // when nothing has been reached.
    for (let i = 0; i < 150 && !lastFooter.test(reached.at(-1) ?? ''); i++) {
      await page.keyboard.press('Tab');
      // A stop without a test id is recorded as an empty string and fails the order check below,
      // so each focusable element on the way needs an id.
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    expect(reached[0]).toBe('home.titlebar.avatar');
    expect(reached.at(-1)).toMatch(lastFooter);
    const kinds = ['home.vods.item.', 'home.lives.item.', 'home.subjects.section.0.', 'home.subjects.section.5.'];
    for (const kind of kinds) expect(reached.some((id) => id.startsWith(kind))).toBe(true);
    // Each stop comes after the one before it in the page.
    const inOrder = await page.evaluate((ids) => {
      const els = ids.map((id) => document.querySelector(`[data-testid="${id}"]`));
      return els.every((el, i) => {
        const before = els[i - 1];
        if (i === 0) return true;
        // compareDocumentPosition returns a bit mask, so one bit is tested and not the whole
        // value: an element nested in the previous stop gives 20 (16 + 4), and the 4 still marks
        // it as later. The same element twice gives 0 and fails, which catches focus that does not
        // move on.
        return !!el && !!before && (before.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      });
    }, reached);
    expect(inOrder, reached.join(' ')).toBe(true);
  });

  test("the subjects' pictures are asked for after the first screen's", async ({ page }) => {
    const home = new HomePageObject(page);
    await home.open();
    await expect(page.locator(subjects)).toHaveCount(6);
    const order = await page.evaluate(() => {
      const imgs = (sel: string) => [...document.querySelectorAll(`${sel} img`)] as HTMLImageElement[];
      const srcs = (sel: string) => new Set(imgs(sel).map((img) => img.src));
      // What the first screen shows: the first banner, the course grid and the live cells inside the
      // window (the later banners and cells wait, and come after the course page's code).
      const first = new Set([
        ...srcs('[data-testid="home.banner.item.0"]'),
        ...srcs('[data-testid="home.vods"]'),
        ...imgs('[data-testid="home.lives"]')
          .filter((img) => img.getBoundingClientRect().left < window.innerWidth)
          .map((img) => img.src),
      ]);
      // A picture used in both places is fetched for the first screen, so counting it below as
      // well would make the subjects look early.
      const below = [...srcs('[data-testid="home.subjects"]')].filter((src) => !first.has(src));
      const started = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]));
      // Pictures with no resource entry have not been loaded so far and have no start time, so
      // they are dropped.
      const at = (list: string[]) => list.map((src) => started.get(src)).filter((t): t is number => t !== undefined);
      return { first: at([...first]), below: at(below) };
    });
    // Both lists must hold something: the minimum of an empty list is Infinity and the maximum is
    // -Infinity, so the comparison below would pass with nothing measured.
    expect(order.first.length).toBeGreaterThan(0);
    expect(order.below.length).toBeGreaterThan(0);
    // The earliest subject picture must start after the latest first-screen one: 700 against 400
    // and 430 passes, 420 would fail.
    expect(Math.min(...order.below)).toBeGreaterThan(Math.max(...order.first));
  });

  test('with a first banner picture that never arrives, the rest of the feed still comes', async ({ page }) => {
    // Scenario: banner pictures stall; the feed never counts as shown, nobody touches the page.
    await page.route('**/*_351x125@3x*', () => undefined);
    const home = new HomePageObject(page);
    await home.open();
    await expect(page.getByTestId('home.vods.item.0')).toBeVisible();
    // The sections must appear although the banner picture stays pending and no touch arrives, so
    // neither may be the only trigger for drawing the rest.
    await expect(page.locator(subjects)).toHaveCount(6);
    await expect(page.getByTestId('home.bottom')).toBeAttached();
  });

  test('a pull as soon as the feed shows reloads it with every section', async ({ page, scenario }) => {
    const home = new HomePageObject(page);
    await home.open();
    await expect(page.getByTestId('home.vods.item.0')).toBeVisible();
    await home.pullDown(200);
    // The first load counts as one and the pull as the second. Waiting for 2 also keeps the
    // section check below from passing on the old feed before the reload was asked for.
    await expect.poll(async () => (await scenario.counts()).home, { timeout: 8000 }).toBe(2);
    await expect(page.locator(subjects)).toHaveCount(6);
    await expect(page.getByTestId('home.bottom')).toBeAttached();
  });
});

test.describe('first screen layout', () => {
  test('the spinner drawn before the scripts arrive sits where the app draws, and nothing moves after', async ({
    page,
  }) => {
    // Scenario: the scripts are held back until the page's own spinner has been looked at.
    const release = await holdRequests(page, '**/_expo/static/js/web/*.js');
    // An init script runs before the page's own scripts, so the observer is in place early, and
    // "buffered" also delivers shifts recorded before it began. The array on the window is the one
    // the observer fills, which lets the last line read it.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      Object.assign(window, { shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as PerformanceEntry & { value: number }).value);
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const bodyBox = () =>
      page.evaluate(() => {
        const { x, y, width, height } = document.body.getBoundingClientRect();
        return { x, y, width, height };
      });
    // Returns once the navigation is committed. Waiting for the load event would get stuck,
    // because the held scripts keep it from firing until release is called.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#shell')).toBeVisible();
    // Measured while only the static spinner is drawn, for comparison with the body once the app
    // has taken over.
    const before = await bodyBox();
    release();
    await expect(page.getByTestId('home.vods.item.0')).toBeVisible();
    // Waiting for the late sections extends the watch over the second stage of drawing, so a shift
    // caused by it is recorded too.
    await expect(page.locator('[data-testid^="home.subjects.section."][data-testid$=".title"]')).toHaveCount(6);
    expect(before).toEqual(await bodyBox());
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });
});
