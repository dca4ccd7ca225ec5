import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';

const chunk = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';

const PLAYER_CHUNKS = /\/(VideoScreen|LiveScreen|playerKit|panelKit)-/;

test.describe('first screen', () => {
  test('the feed comes without the player code; the course and live pages, the video and the panel arrive after it, so a tap loads no code', async ({
    page,
  }) => {
    // The panel's chunk is fetched ahead into the cache (not as a script: it is not run then).
    const fetched = new Set<string>();
    page.on('requestfinished', (req) => {
      if (PLAYER_CHUNKS.test(req.url())) fetched.add(chunk(req.url()));
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0);
    await expect
      .poll(() => ['VideoScreen', 'LiveScreen', 'playerKit', 'panelKit'].every((name) => fetched.has(name)))
      .toBe(true);
    // Asked for only once the feed was drawn.
    const early = await page.evaluate((pattern) => {
      const ready = performance.getEntriesByName('home-feed-ready')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready && new RegExp(pattern).test(e.name))
        .map((e) => e.name);
    }, PLAYER_CHUNKS.source);
    expect(early).toEqual([]);

    const tapped = await page.evaluate(() => performance.now());
    await feed.vod(0).click();
    await expect(page.getByTestId('video.page')).toBeVisible();
    // The panel's code, run once the video shows, came from the cache too.
    await expect(page.getByTestId('video.panel.gestures')).toBeAttached();
    const overTheNetwork = await page.evaluate(
      (since) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= since && e.name.includes('/_expo/static/js/') && e.transferSize > 0)
          .map((e) => e.name),
      tapped,
    );
    expect(overTheNetwork).toEqual([]);
  });
});
