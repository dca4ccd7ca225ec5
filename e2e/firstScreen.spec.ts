/*
 * Checks what the home feed downloads and when: player code, pictures and course details, each
 * against the moment the feed is drawn, a press or a tap. Request listeners are attached before
 * the feed opens, because one attached later would miss the first requests. Where order or caching
 * matters, the page's own resource timings are read as well. The picture tests hold back the
 * playerKit chunk to stretch the time in which later pictures wait, then release it. The course
 * tests start from a feed that has already sent its four detail requests, so any further request
 * shows up as a higher count.
 */
import type { Page } from '@playwright/test';

import { expect, holdRequests, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';
import { HomePageObject } from './pages/HomePageObject';
import { CoursePage } from './pages/PlayerPages';

/**
 * Takes the last part of the path and cuts the hyphen, 32 hex digits and .js from its end, so a
 * file named playerKit-<32 hex digits>.js gives playerKit. A name without that ending comes back
 * whole.
 */
const chunk = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()
    ?.replace(/-[0-9a-f]{32}\.js$/, '') ?? '';

/**
 * The slash before and the hyphen after pin the whole chunk name, so a longer name that merely
 * contains one of these does not match. There is no g flag, so repeated test() calls carry no
 * position over from one URL to the next.
 */
const PLAYER_CHUNKS = /\/(VideoScreen|LiveScreen|playerKit|panelKit)-/;

test.describe('first screen', () => {
  test('the feed comes without the player code; the course and live pages, the video and the panel arrive after it, so a tap loads no code', async ({
    page,
  }) => {
    // The panel's chunk is fetched ahead into the cache (not as a script: it is not run then).
    const fetched = new Set<string>();
    // requestfinished fires once the response body is in, so a name in the set means a finished
    // download, not just a request sent.
    page.on('requestfinished', (req) => {
      if (PLAYER_CHUNKS.test(req.url())) fetched.add(chunk(req.url()));
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0);
    // This wait must come before the timings are read: a resource gets its timing entry when it
    // finishes, so a chunk that started too early but was still loading would be missed.
    await expect
      .poll(() => ['VideoScreen', 'LiveScreen', 'playerKit', 'panelKit'].every((name) => fetched.has(name)))
      .toBe(true);
    // Asked for only once the feed was drawn.
    const early = await page.evaluate((pattern) => {
      // This function runs in the browser and cannot close over PLAYER_CHUNKS, so the pattern
      // comes in as text and is rebuilt here. Both start times are on the page's clock and can be
      // compared directly.
      const ready = performance.getEntriesByName('home-feed-ready')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < ready && new RegExp(pattern).test(e.name))
        .map((e) => e.name);
    }, PLAYER_CHUNKS.source);
    expect(early).toEqual([]);

    // Read from the page's clock, not the test's, because it is compared with startTime below;
    // read before the click, so everything the click causes falls after it.
    const tapped = await page.evaluate(() => performance.now());
    await feed.vod(0).click();
    await expect(page.getByTestId('video.page')).toBeVisible();
    // The panel's code, run once the video shows, came from the cache too.
    await expect(page.getByTestId('video.panel.gestures')).toBeAttached();
    // transferSize is 0 for a response read from the browser's cache, so only scripts that used
    // the network since the tap are left.
    const overTheNetwork = await page.evaluate(
      (since) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.startTime >= since && e.name.includes('/_expo/static/js/') && e.transferSize > 0)
          .map((e) => e.name),
      tapped,
    );
    expect(overTheNetwork).toEqual([]);
  });

  test('the code the later pages share is not loaded with the first screen; it comes once, after the feed, and a tapped course plays', async ({
    page,
  }) => {
    // Scenario: no faults.
    const shared: string[] = [];
    // A list and not a set, so that a second request for the same URL raises the count to 2.
    page.on('request', (req) => {
      if (/\/__common-[0-9a-f]+\.js$/.test(new URL(req.url()).pathname)) shared.push(req.url());
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await page.waitForFunction(() => performance.getEntriesByName('home-feed-ready').length > 0);
    // Looks in two places: a script tag shows the chunk even while it is still downloading, and
    // the timings show one fetched without a tag.
    const atStart = await page.evaluate(() => {
      const ready = performance.getEntriesByName('home-feed-ready')[0].startTime;
      return {
        tags: [...document.querySelectorAll('script[src]')]
          .map((s) => s.getAttribute('src') ?? '')
          .filter((src) => src.includes('__common')),
        early: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < ready && e.name.includes('__common'))
          .map((e) => e.name),
      };
    });
    expect(atStart).toEqual({ tags: [], early: [] });
    // The idle fetch of the player pages brings it.
    await expect.poll(() => shared.length).toBe(1);

    await feed.vod(0).tap();
    const course = new CoursePage(page);
    await expect(course.root).toBeVisible();
    await course.player.playingPast(0.3);
    // The poll above passes as soon as the count reaches 1; this second look, after the course has
    // played, catches a repeat request that came later.
    expect(shared).toHaveLength(1);
    // A chunk downloaded alongside the shared one is run from that download, not fetched again.
    const twice = await page.evaluate(() => {
      const seen = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/_expo/static/js/') && e.transferSize > 0)
        .map((e) => e.name);
      // indexOf gives the first position of a name, so only repeats are kept: [a, b, a] gives [a].
      return seen.filter((name, i) => seen.indexOf(name) !== i);
    });
    expect(twice).toEqual([]);
  });
});

test.describe('the feed’s own pictures', () => {
  test('come inside the app’s code: from the load to the end of the feed, none is asked from the network, and each is drawn', async ({
    page,
  }) => {
    const asked: string[] = [];
    // A picture built into the code has a data: URL, whose path does not start with /assets/, so
    // only pictures fetched as files are recorded.
    page.on('request', (req) => {
      if (req.resourceType() === 'image' && new URL(req.url()).pathname.startsWith('/assets/')) asked.push(req.url());
    });
    const home = new HomePageObject(page);
    await home.open();
    await expect(page.getByTestId('home.vods.item.0')).toBeVisible();
    await home.swipeToEnd();
    await expect(page.getByTestId('home.bottom')).toBeInViewport();
    expect(asked).toEqual([]);
    // Drawn, not broken: every picture of the app's own on the feed has decoded.
    const own = page.locator('img[src^="data:image/png"]');
    // The check below counts broken pictures, and an empty list would pass it with 0; this floor
    // makes sure there are pictures to look at.
    await expect.poll(() => own.count()).toBeGreaterThan(10);
    // complete is also true for a picture that failed to load, so the width is needed too: a
    // failed one has a naturalWidth of 0.
    const broken = await own.evaluateAll(
      (imgs) => (imgs as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).length,
    );
    expect(broken).toBe(0);
  });
});

test.describe('pictures outside the first screen', () => {
  test('wait for the course page’s code, unless they come into view first: a live row swiped, a banner turned in', async ({
    page,
  }) => {
    // The video's code is held back, so the wait lasts as long as the test needs.
    const release = await holdRequests(page, '**/_expo/static/js/web/playerKit-*.js');
    const asked = new Set<string>();
    page.on('request', (req) => {
      // The lazy match stops at the first underscore, which \w would otherwise run past:
      // banner2_a_b.jpg gives banner2, not banner2_a.
      const name = /\/media\/img\/(\w+?)_/.exec(new URL(req.url()).pathname)?.[1];
      if (name) asked.add(name);
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect(feed.live(2)).toBeInViewport();
    // Feed positions count from 0 and picture names from 1: live(2) shows live3, live(4) shows
    // live5 and banner(1) shows banner2.
    await expect.poll(() => ['banner1', 'course6', 'live1', 'live2', 'live3'].every((n) => asked.has(n))).toBe(true);
    // Let the page settle a little: what waits keeps waiting.
    await page.waitForTimeout(500);
    // Has to run before the carousel's first turn, since banner2 is asked for as it slides in.
    expect([...asked].filter((n) => /^(banner[2-5]|live[45])$/.test(n))).toEqual([]);

    await feed.swipeLives(300);
    await expect(feed.live(4)).toBeInViewport();
    await expect.poll(() => asked.has('live5')).toBe(true);
    // The carousel turns to the second banner by itself; its picture comes as it slides in.
    await expect.poll(() => asked.has('banner2'), { timeout: 6000 }).toBe(true);
    await expect(feed.banner(1).locator('img').last()).toHaveJSProperty('complete', true);
    expect(asked.has('banner4')).toBe(false);

    // From here nothing is swiped: the remaining banners must come because the held code has
    // arrived, not because they were shown.
    release();
    await expect.poll(() => ['banner3', 'banner4', 'banner5'].every((n) => asked.has(n))).toBe(true);
  });

  test('are not asked for while a course covers the feed; back on the feed, they come', async ({ page }) => {
    const release = await holdRequests(page, '**/_expo/static/js/web/playerKit-*.js');
    const asked = new Set<string>();
    page.on('request', (req) => {
      const name = /\/media\/img\/(banner\d|live\d)_/.exec(new URL(req.url()).pathname)?.[1];
      if (name) asked.add(name);
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect(feed.vod(0)).toBeVisible();
    await feed.vod(0).tap();
    const course = new CoursePage(page);
    await expect(course.root).toBeVisible();
    // The video's code comes while the course is shown: the feed's later pictures keep waiting.
    release();
    await course.player.playingPast(0.3);
    // The pattern starts at banner3: the carousel turns by itself, so banner2 may come into view
    // before the course covers the feed.
    expect([...asked].filter((n) => /^(banner[3-5]|live[45])$/.test(n))).toEqual([]);

    await page.goBack();
    await expect(feed.vod(0)).toBeVisible();
    await expect.poll(() => ['banner3', 'banner4', 'banner5', 'live4', 'live5'].every((n) => asked.has(n))).toBe(true);
  });
});

/** The ids of the course pages the page asks for, in order. */
function courseRequests(page: Page): string[] {
  // The caller gets this same array and the listener goes on filling it, so its length can be
  // polled. A request without an id is stored as an empty string and still counts.
  const ids: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/vod/detail') ids.push(url.searchParams.get('id') ?? '');
  });
  return ids;
}

/**
 * The course id from the page's address, as a string like the recorded ids, or null when the
 * address has none.
 */
const openedCourse = (page: Page) => new URL(page.url()).searchParams.get('id');

/** The feed, open, once it has asked ahead for the four courses of its first screen. */
async function feedAskedAhead(page: Page): Promise<{ feed: BrowseFeed; asked: string[] }> {
  const asked = courseRequests(page);
  const feed = new BrowseFeed(page);
  await feed.open();
  // Passes at the moment the count is 4, so the tests check the length again at their end to catch
  // a later request.
  await expect.poll(() => asked.length).toBe(4);
  return { feed, asked };
}

test.describe('a course asked for ahead', () => {
  test('the courses on the first screen are asked for once the feed shows; a tap on one opens it on that request and plays', async ({
    page,
  }) => {
    // Scenario: no faults.
    const { feed, asked } = await feedAskedAhead(page);
    // Four requests could still include a repeat; a set of four shows that the ids all differ.
    expect(new Set(asked).size).toBe(4);
    await feed.vod(2).click();
    const course = new CoursePage(page);
    await course.player.playingPast(0.3);
    expect(asked).toContain(openedCourse(page));
    expect(asked).toHaveLength(4);
  });

  test('a mouse press on a course further down sends its request before the button comes up; the course then opens on that one request and plays', async ({
    page,
  }) => {
    // Scenario: no faults.
    const { feed, asked } = await feedAskedAhead(page);
    const cell = feed.sectionPart(1, 'top.0');
    const list = await feed.list.boundingBox();
    if (!list) throw new Error('feed not visible');
    // Wheel events go to what lies under the pointer, so it must be over the list before
    // scrolling.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const height = page.viewportSize()?.height ?? 0;
    const inView = async () => {
      const b = await cell.boundingBox();
      return b !== null && b.y >= list.y && b.y + b.height <= height;
    };
    // At most 30 steps of 150 px, 4500 px in all. The pause lets each scroll take effect before
    // the cell is measured again.
    for (let i = 0; i < 30 && !(await inView()); i++) {
      await page.mouse.wheel(0, 150);
      await page.waitForTimeout(50);
    }
    await expect(cell).toBeInViewport({ ratio: 1 });
    // Measured again after the scrolling, because the mouse takes viewport coordinates and the
    // cell has moved.
    const box = await cell.boundingBox();
    if (!box) throw new Error('course cell not visible');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Press and release are sent apart, not as a click, so the fifth request can be seen while the
    // button is still down.
    await page.mouse.down();
    await expect.poll(() => asked.length).toBe(5);
    // Still only pressed: nothing has opened.
    await expect(page.getByTestId('video.page')).toHaveCount(0);
    await page.mouse.up();
    const course = new CoursePage(page);
    await expect(course.root).toBeVisible();
    await course.player.playingPast(0.3);
    expect(asked[4]).toBe(openedCourse(page));
    expect(asked).toHaveLength(5);
  });

  test('a finger that scrolls the feed from a cell asks for nothing more; a finger tap opens the course on the request sent ahead', async ({
    page,
    scenario,
  }) => {
    // Scenario: no faults. The swipe starts low on the feed, over the live row.
    const { feed, asked } = await feedAskedAhead(page);
    const home = new HomePageObject(page);
    await expect(feed.live(0)).toBeVisible();
    await home.swipeUp(400);
    // Proves that the swipe really scrolled; otherwise an unchanged request count would say
    // nothing.
    await expect.poll(() => home.list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    // A press that was a scroll leaves nothing behind to be sent later.
    await page.waitForTimeout(300);
    expect(asked).toHaveLength(4);
    expect((await scenario.counts()).live_detail ?? 0).toBe(0);

    await home.swipeUp(-400, 0.3);
    // The first course must be back in place before it is tapped.
    await expect.poll(() => home.list.evaluate((el) => el.scrollTop)).toBe(0);
    await feed.vod(0).tap();
    const course = new CoursePage(page);
    await course.player.playingPast(0.3);
    expect(asked).toHaveLength(4);
  });
});
