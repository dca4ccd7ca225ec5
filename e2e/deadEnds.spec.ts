/*
 * Drives the pages through real taps while the backend fails, stalls or does not know the content,
 * and checks that a person can still get out. Faults are set through the scenario before the
 * action that sends the request, since they apply to requests that leave afterwards. One loading
 * view object serves these pages, told apart by a test id prefix. The tests go from retrying a
 * failed load, to leaving a hanging one by the back arrow, to addresses with nothing behind them.
 */
import { expect, test } from './fixtures';
import { freshMobile, loginDirectly } from './pages/AccountPages';
import { BrowseFeed } from './pages/BrowseFeed';
import { HomePageObject } from './pages/HomePageObject';
import { LoadingViewObject } from './pages/LoadingViewObject';

const RETRY_TEXT = '加载失败，点击重试';

test.describe('a failed first load can be tried again', () => {
  test('the home feed: spinner alone while on its way, the retry line after a failure, a tap loads it', async ({
    page,
    scenario,
  }) => {
    // Scenario: the first "home" request answers 500.
    await scenario.set({ faults: { home: { mode: '500', times: 1 } } });
    const home = new HomePageObject(page);
    const loading = new LoadingViewObject(page, 'home');
    await home.open();
    await expect(loading.retry).toHaveText(RETRY_TEXT);
    await expect(loading.spinner()).toBeVisible();

    // The next answer is held back: the spinner is alone again until it arrives.
    await scenario.set({ faults: { home: { mode: 'delay', delayMs: 1500, times: 1 } } });
    // The delay is set before this tap because the tap sends the request. The 1500 ms hold gives
    // the next two checks time to see the retry line gone with the spinner still up.
    await loading.retry.tap();
    await expect(loading.retry).toHaveCount(0);
    await expect(loading.spinner()).toBeVisible();
    await expect(home.titleBar).toBeVisible();
    await expect(loading.root).toHaveCount(0);
  });

  test('the home feed loads again by itself when the network comes back', async ({ page, context, scenario }) => {
    // Scenario: "home" fails until the backend is told otherwise.
    await scenario.set({ faults: { home: { mode: 'reset' } } });
    const home = new HomePageObject(page);
    const loading = new LoadingViewObject(page, 'home');
    await home.open();
    await expect(loading.retry).toBeVisible();

    // The page goes offline before the fault is lifted, so a retry cannot reach the repaired
    // backend early. Only the return of the network can then explain the load.
    await context.setOffline(true);
    // The backend answers again (and starts counting afresh); nothing is tapped.
    await scenario.set({});
    // The pause gives a stray request time to show up. An endpoint nobody called has no entry in
    // the counts, hence the fallback to 0.
    await page.waitForTimeout(300);
    expect((await scenario.counts()).home ?? 0).toBe(0);
    await context.setOffline(false);
    await expect(home.titleBar).toBeVisible();
    // Exactly 1, so coming back online must not load the feed twice.
    expect((await scenario.counts()).home).toBe(1);
  });

  test('a course whose reply is not readable offers the retry line too', async ({ page, scenario }) => {
    // Scenario: the first "vod_detail" reply is a 200 that is not an envelope.
    await scenario.set({ faults: { vod_detail: { mode: 'wrong-shape', times: 1 } } });
    const loading = new LoadingViewObject(page, 'video');
    await page.goto('/video?id=1001');
    // The fault covers one request, so the load started by this tap gets the real reply.
    await loading.retry.tap();
    await expect(page.getByTestId('video.page')).toBeVisible();
  });
});

test.describe('a loading page can be left by its back arrow', () => {
  // Each page's request hangs, so the page stays on its spinner while the person gives up.
  const cases: { name: string; prefix: string; key: string; open: (feed: BrowseFeed) => Promise<void> }[] = [
    { name: 'course', prefix: 'video', key: 'vod_detail', open: (feed) => feed.vod(0).tap() },
    {
      name: 'live',
      prefix: 'live',
      key: 'live_detail',
      open: async (feed) => {
        await feed.reveal(feed.live(0));
        await feed.live(0).tap();
      },
    },
    {
      name: 'subject',
      prefix: 'subvod',
      key: 'vod_list',
      open: async (feed) => {
        await feed.reveal(feed.sectionPart(0, 'title'));
        await feed.sectionPart(0, 'title').tap();
      },
    },
    {
      name: 'personal centre',
      prefix: 'mine',
      key: 'user_info',
      open: (feed) => feed.page.getByTestId('home.titlebar.avatar').tap(),
    },
  ];
  // One test per row: the "live" row, for example, hangs live_detail, taps the first live cell,
  // and looks for the loading view under the prefix "live".
  for (const { name, prefix, key, open } of cases) {
    test(`the ${name} page, back to the home feed`, async ({ page, scenario }) => {
      // Without a login the avatar opens the login page instead of the personal centre, so this
      // comes before the feed is opened.
      if (prefix === 'mine') await loginDirectly(page, freshMobile());
      // With no "times" the fault does not run out after one request, so a repeated request cannot
      // fill the page before the back arrow is tapped.
      await scenario.set({ faults: { [key]: { mode: 'hang' } } });
      const feed = new BrowseFeed(page);
      const loading = new LoadingViewObject(page, prefix);
      await feed.open();
      await open(feed);
      await expect(loading.spinner()).toBeVisible();
      if (prefix === 'mine') await expect(loading.root.getByText('个人中心')).toBeVisible();
      await loading.back.tap();
      // Visibility in Playwright ignores elements lying on top, so the feed could pass as visible
      // under a loading page that stayed. The count of 0 rules that out.
      await expect(loading.root).toHaveCount(0);
      await expect(feed.list).toBeVisible();
    });
  }

  test('the more-courses page, back to its subject', async ({ page, scenario }) => {
    await scenario.set({ faults: { vod_res: { mode: 'hang' } } });
    const loading = new LoadingViewObject(page, 'moresubvod');
    await page.goto('/subvod?id=101');
    // The subject page opens although vod_res hangs; only the page behind this title waits for it.
    await page.getByTestId('subvod.sections.section.0.title').tap();
    await expect(loading.spinner()).toBeVisible();
    await loading.back.tap();
    await expect(page.getByTestId('subvod.page')).toBeVisible();
    await expect(loading.root).toHaveCount(0);
  });

  test('a course opened by a link goes home by its back arrow', async ({ page, scenario }) => {
    await scenario.set({ faults: { vod_detail: { mode: 'hang' } } });
    const loading = new LoadingViewObject(page, 'video');
    await page.goto('/video?id=1001');
    // The link is the first page of this session, so there is no earlier app page to return to and
    // the arrow has to lead to home itself.
    await loading.back.tap();
    await expect(page.getByTestId('home.page')).toBeVisible();
  });
});

test.describe('addresses that lead nowhere', () => {
  for (const [what, url, prefix] of [
    ['course', '/video?id=999999', 'video'],
    ['live broadcast', '/live?liveId=999999', 'live'],
  ]) {
    test(`a ${what} unknown to the backend says so and leads home`, async ({ page }) => {
      const loading = new LoadingViewObject(page, prefix);
      await page.goto(url);
      await expect(loading.missing).toContainText('内容不存在或已下线');
      // Asking again cannot bring back content the backend does not know, so this state offers
      // home and no retry, unlike a failed load.
      await expect(loading.retry).toHaveCount(0);
      await loading.home.tap();
      await expect(page.getByTestId('home.page')).toBeVisible();
      await expect(loading.root).toHaveCount(0);
    });
  }

  test('an unknown address shows our own page, in Chinese, with a way home', async ({ page }) => {
    await page.goto('/no/such/page?x=1');
    const notFound = page.getByTestId('notfound.page');
    await expect(notFound).toContainText('页面不存在');
    // Expo Router's built-in page for unknown addresses is titled "Unmatched Route"; the pattern
    // makes sure it does not show through, whatever the letter case.
    await expect(page.getByText(/unmatched/i)).toHaveCount(0);
    await page.getByTestId('notfound.home').tap();
    await expect(page.getByTestId('home.page')).toBeVisible();
    await expect(notFound).toHaveCount(0);
  });
});
