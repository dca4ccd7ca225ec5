import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';

const chunk = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';

test.describe('first screen', () => {
  test('the feed comes without the player code; the course and live pages, the video and the panel arrive after it, so a tap loads no code', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(chunk(req.url()));
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0);
    await expect
      .poll(() => ['VideoScreen', 'LiveScreen', 'playerKit', 'panelKit'].every((name) => scripts.includes(name)))
      .toBe(true);
    // Asked for only once the feed was drawn.
    const early = await page.evaluate(() => {
      const ready = performance.getEntriesByName('home-feed-ready')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready && /\/(VideoScreen|LiveScreen|playerKit|panelKit)-/.test(e.name))
        .map((e) => e.name);
    });
    expect(early).toEqual([]);

    const before = scripts.length;
    await feed.vod(0).click();
    await expect(page.getByTestId('video.page')).toBeVisible();
    // The panel's code, run once the video shows, was fetched with the rest.
    await expect(page.getByTestId('video.panel.gestures')).toBeAttached();
    expect(scripts.slice(before)).toEqual([]);
  });
});
