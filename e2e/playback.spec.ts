import { expect, test } from './fixtures';
import { freshMobile, AccountLoginPage } from './pages/AccountPages';
import { BrowseFeed } from './pages/BrowseFeed';
import { BrowseMore, BrowseSubject } from './pages/BrowseSubject';
import { CoursePage, LivePage, teacherSheet, useLongClip } from './pages/PlayerPages';

// Sample courses (GET /__dev/content): 1003 has two teachers and two episodes; 1007 and 1010 need a login.
const TWO_EPISODES = 1003;

test.describe('course player', () => {
  test('plays at once; a tap shows the controls, which hide after 4 s', async ({ page, errors }) => {
    // Scenario: no faults.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.5);
    expect(await course.player.controlsShown()).toBe(false);
    await course.player.tap();
    await expect.poll(() => course.player.controlsShown()).toBe(true);
    await expect(course.player.duration).toHaveText('00:10');
    await page.waitForTimeout(3000);
    expect(await course.player.controlsShown()).toBe(true);
    await expect.poll(() => course.player.controlsShown(), { timeout: 3000 }).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a double tap pauses and plays again and leaves the controls hidden; a single tap only shows them', async ({
    page,
  }) => {
    // Scenario: no faults.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.doubleTap();
    await expect.poll(() => course.player.paused()).toBe(true);
    // Past the double-tap window: two single taps would have shown and hidden the controls.
    await page.waitForTimeout(700);
    expect(await course.player.controlsShown()).toBe(false);
    const at = await course.player.time();
    await course.player.doubleTap();
    await course.player.playingPast(at + 0.3);
    expect(await course.player.controlsShown()).toBe(false);
    await course.player.tap();
    await expect.poll(() => course.player.controlsShown()).toBe(true);
    await page.waitForTimeout(700);
    expect(await course.player.paused()).toBe(false);
  });

  test('the play button pauses and plays; the controls still hide 4 s after the tap that showed them', async ({
    page,
  }) => {
    // Scenario: no faults.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.tap();
    const shownAt = Date.now();
    await expect.poll(() => course.player.controlsShown()).toBe(true);
    await page.waitForTimeout(2000);
    await course.player.play.tap();
    await expect.poll(() => course.player.paused()).toBe(true);
    await expect(course.player.play).toHaveAccessibleName('播放');
    await course.player.play.tap();
    await expect.poll(() => course.player.paused()).toBe(false);
    // A press that restarted the timer would keep them until 6 s or later.
    await page.waitForTimeout(Math.max(0, shownAt + 5300 - Date.now()));
    expect(await course.player.controlsShown()).toBe(false);
  });

  test('a 30-pixel drag to the right from 10 s seeks to 40 s', async ({ page }) => {
    // Scenario: no faults; the course video is a 60-second clip, so a 40 s target exists.
    await useLongClip(page);
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.holdAt(10);
    await course.player.drag(30, 0);
    await expect.poll(() => course.player.time()).toBeCloseTo(40, 0);
  });

  test('the slider seeks and shows its buffered part', async ({ page }) => {
    // Scenario: no faults; a 60-second clip.
    await useLongClip(page);
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await expect(course.player.duration).toHaveText('01:00');
    await course.player.slideTo(0.5);
    await expect.poll(() => course.player.time()).toBeGreaterThan(25);
    expect(await course.player.time()).toBeLessThan(35);
  });

  test('a tap on the slider seeks there, also 15 px off its line; the buttons take 44 × 44 touches', async ({
    page,
  }) => {
    // Scenario: no faults; a 60-second clip.
    await useLongClip(page);
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await expect(course.player.duration).toHaveText('01:00');
    await course.player.tapSlider(0.75);
    await expect.poll(() => course.player.time()).toBeGreaterThan(40);
    expect(await course.player.time()).toBeLessThan(50);
    await course.player.tapSlider(0.25, -15);
    await expect.poll(() => course.player.time()).toBeLessThan(20);
    expect(await course.player.time()).toBeGreaterThan(10);
    for (const control of [course.player.play, course.player.fullscreen, course.player.back, course.player.slider]) {
      const box = await control.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(44);
      if (control !== course.player.slider) expect(box?.width).toBeGreaterThanOrEqual(44);
    }
  });

  test('full screen fills the window with a fresh panel, and the back arrow leaves it', async ({ page }) => {
    // Scenario: no faults.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await course.player.fullscreen.click();
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBe(844);
    await expect(course.player.fullscreen).toHaveAttribute('aria-label', '退出全屏');
    // A fresh panel starts with its controls hidden; playback goes on.
    expect(await course.player.controlsShown()).toBe(false);
    const at = await course.player.time();
    await course.player.playingPast(at + 0.3);
    await course.player.back.click();
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBeLessThan(300);
    await expect(course.root).toBeVisible();
    await course.player.playingPast(at + 0.5);
  });

  test('an episode chip switches the source', async ({ page }) => {
    // Scenario: no faults; episode 2 plays the second sample clip.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    expect(await course.player.source()).toContain('ep=1');
    await course.chip(1).click();
    await expect(course.chip(1)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => course.player.source()).toContain('ep=2');
    await course.player.playingPast(0.3);
  });

  test('a teacher sheet opens and closes', async ({ page }) => {
    // Scenario: no faults; course 1003 has two teachers.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.teacher(1).click();
    const sheet = teacherSheet(page);
    await expect(sheet.root).toBeVisible();
    await expect(sheet.root).toContainText('简介');
    await sheet.close.click();
    await expect(sheet.root).toHaveCount(0);
  });

  test('a teacher sheet follows a finger drawn down over it, and goes when let go', async ({ page }) => {
    // Scenario: no faults; course 1003 has two teachers.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.teacher(1).click();
    const sheet = teacherSheet(page);
    await expect(sheet.root).toBeVisible();
    // Risen fully before the finger comes.
    await expect.poll(async () => (await sheet.root.boundingBox())?.y).toBeLessThan(300);
    const top = (await sheet.root.boundingBox())?.y ?? 0;
    await sheet.dragDown(400, async () => {
      await expect.poll(async () => (await sheet.root.boundingBox())?.y ?? 0).toBeGreaterThan(top + 100);
    });
    await expect(sheet.root).toHaveCount(0);
    await course.player.playingPast(0.3);
  });

  test('a recommended course replaces the page', async ({ page }) => {
    // Scenario: no faults; home → course → recommended course, then back returns home.
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.vod(2).click();
    const course = new CoursePage(page);
    await expect(course.name).toBeVisible();
    const first = await course.name.innerText();
    await course.recommended(0).click();
    await expect(course.name).not.toHaveText(first);
    await course.player.playingPast(0.3);
    await expect(page.locator('video')).toHaveCount(1);
    await page.goBack();
    await expect(feed.list).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a members-only course opens the login page; its close button closes the course too', async ({
    page,
    scenario,
  }) => {
    // Scenario: no faults and no login; course 1007 answers 401. Subject 101 → more courses → 1007.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await subject.sectionPart(0, 'footer.more').click();
    const more = new BrowseMore(page);
    await more.row(6).click();
    const login = new AccountLoginPage(page);
    await expect(login.root).toBeVisible();
    await expect(page.getByTestId('video.loading')).toBeAttached();
    await login.close.click();
    await expect(login.root).toHaveCount(0);
    await expect(subject.page_).toBeVisible();
    await expect(page.getByTestId('video.loading')).toHaveCount(0);
    expect((await scenario.counts()).vod_detail).toBe(1);
  });

  test('after logging in from a members-only course, the course loads again and plays', async ({ page, scenario }) => {
    // Scenario: no faults; course 1010 answers 401 until the SMS login succeeds.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await subject.sectionPart(0, 'footer.more').click();
    await new BrowseMore(page).row(9).click();
    const login = new AccountLoginPage(page);
    await expect(login.root).toBeVisible();
    await login.form.signIn(page.request, freshMobile());
    await expect(login.root).toHaveCount(0);
    const course = new CoursePage(page);
    await expect(course.name).toContainText('第10讲');
    await course.player.playingPast(0.3);
    expect((await scenario.counts()).vod_detail).toBe(2);
  });

  test('leaving a course leaves no video element behind', async ({ page }) => {
    // Scenario: no faults; home → course → the panel's back arrow.
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.vod(0).click();
    const course = new CoursePage(page);
    await course.player.playingPast(0.5);
    await course.player.tap();
    await course.player.back.click();
    await expect(feed.list).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('bad media', () => {
  test('an address that will not play shows the error symbol', async ({ page, errors }) => {
    // Scenario: no faults in the API; the course's media address answers 404.
    await page.route('**/media/video/**', (route) => route.fulfill({ status: 404, body: '' }));
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await expect(page.getByTestId('video.panel.error')).toBeVisible();
    await expect(page.getByTestId('video.panel.failure')).toContainText('视频加载失败');
    // The media comes back: the retry plays it.
    await page.unroute('**/media/video/**');
    await page.getByTestId('video.panel.retry').tap();
    await course.player.playingPast(0.3);
    await expect(page.getByTestId('video.panel.failure')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("the player's code failing to load: the page shows the rest and a retry that plays once back online", async ({
    page,
  }) => {
    // Scenario: the player's chunk cannot be fetched (as offline) until the test lets it through.
    let online = false;
    await page.route('**/_expo/static/js/web/playerKit-*.js', (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    // The recommendations do not wait for the player.
    await expect(course.recommended(0)).toBeVisible();
    const retry = page.getByTestId('video.player.retry');
    await expect(retry).toContainText('播放器加载失败');
    online = true;
    await retry.tap();
    await course.player.playingPast(0.3);
  });

  test("the panel's code failing to load: the video plays on, and a retry brings the panel once back online", async ({
    page,
  }) => {
    // Scenario: the panel's chunk cannot be fetched (as offline) until the test lets it through.
    let online = false;
    await page.route('**/_expo/static/js/web/panelKit-*.js', (route) =>
      online ? route.continue() : route.abort('internetdisconnected'),
    );
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    const retry = page.getByTestId('video.player.retry');
    await expect(retry).toContainText('播放器加载失败');
    await expect(page.getByTestId('video.panel.gestures')).toHaveCount(0);
    online = true;
    await retry.tap();
    await expect(page.getByTestId('video.panel.gestures')).toBeAttached();
    await expect(retry).toHaveCount(0);
  });

  test('recommendations of a reply without "code" are shown from its "data"', async ({ page }) => {
    // Scenario: the backend leaves "code" out of the "vod_rec" reply.
    await page.route('**/api/vod/rec?**', async (route) => {
      const res = await route.fetch();
      const { data } = (await res.json()) as { data: unknown };
      await route.fulfill({ response: res, json: { data } });
    });
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await expect(course.recommended(0)).toBeVisible();
  });
});

test.describe('page code offline', () => {
  test('a course whose page code cannot be fetched offline shows a retry, and opens once the network is back', async ({
    page,
    context,
  }) => {
    // Scenario: no faults; a subject page opened from its address (so no feed fetched the player
    // pages' code ahead), then the network drops before one of its courses is tapped.
    const subject = new BrowseSubject(page);
    await subject.open(101);
    await context.setOffline(true);
    await page
      .getByRole('button', { name: /理论基础导读·第1讲/ })
      .first()
      .tap();
    const retry = page.getByTestId('page.loading.retry');
    await expect(retry).toContainText('页面加载失败，点击重试');
    // Still offline: a tap tries again and fails again.
    await retry.tap();
    await expect(retry).toBeVisible();
    await context.setOffline(false);
    const course = new CoursePage(page);
    await expect(course.root).toBeVisible();
    await course.player.playingPast(0.3);
  });

  test('the code the pages share failing to load: a tapped course shows a retry, and plays once it comes', async ({
    page,
  }) => {
    // Scenario: the shared chunk of the lazy pages cannot be fetched (as offline) until the test lets
    // it through, so the feed's ahead fetch of the player pages fails too.
    let online = false;
    let asked = 0;
    await page.route('**/_expo/static/js/web/__common-*.js', (route) => {
      asked += 1;
      return online ? route.continue() : route.abort('internetdisconnected');
    });
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.vod(0).tap();
    const retry = page.getByTestId('page.loading.retry');
    await expect(retry).toContainText('页面加载失败，点击重试');
    const failedAsks = asked;
    expect(failedAsks).toBeGreaterThan(0);
    online = true;
    await retry.tap();
    const course = new CoursePage(page);
    await expect(course.root).toBeVisible();
    await course.player.playingPast(0.3);
    // Asked again once, after the failures.
    expect(asked).toBe(failedAsks + 1);
  });

  test('a page whose code cannot be fetched keeps its back arrow, which leads back to the feed', async ({
    page,
    context,
  }) => {
    // Scenario: no faults; offline after the feed is shown, a subject opened (its code is never
    // fetched ahead), then the back arrow of its loading view.
    const feed = new BrowseFeed(page);
    await feed.open();
    await context.setOffline(true);
    await feed.reveal(feed.sectionPart(0, 'title'));
    await feed.sectionPart(0, 'title').tap();
    await expect(page.getByTestId('page.loading.retry')).toBeVisible();
    await page.getByTestId('page.loading.titlebar.back').tap();
    await expect(page.getByTestId('page.loading')).toHaveCount(0);
    await expect(feed.list).toBeVisible();
  });
});

test.describe('covered players', () => {
  test('a page pushed over a live pauses it; back on top it plays again, and a course from it plays alone', async ({
    page,
  }) => {
    // Scenario: no faults; live 201 → its section's title (more-courses page) → back → again → a course row.
    const live = new LivePage(page);
    await live.open(201);
    await live.player.playingPast(1);
    const liveVideo = page.locator('video').first();
    await page.getByTestId('live.sections.section.0.title').click();
    const more = new BrowseMore(page);
    await expect(more.row(0)).toBeVisible();
    await expect.poll(() => liveVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.goBack();
    await expect(live.root).toBeVisible();
    await expect.poll(() => liveVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await page.getByTestId('live.sections.section.0.title').click();
    await more.row(0).click();
    const course = new CoursePage(page);
    await expect(course.name).toBeVisible();
    // Every media element but the course's is silent.
    await expect
      .poll(() => page.locator('video').evaluateAll((vs: HTMLVideoElement[]) => vs.filter((v) => !v.paused).length))
      .toBe(1);
    await expect.poll(() => liveVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});

test.describe('live player', () => {
  test('plays its stream with play/pause and full screen only, and no back arrow in place', async ({
    page,
    errors,
  }) => {
    // Scenario: no faults; live 201 streams the endless sample broadcast.
    const live = new LivePage(page);
    await live.open(201);
    await expect(live.titleBar).toContainText('理论基础导读');
    await live.player.playingPast(1);
    await live.player.tap();
    await expect.poll(() => live.player.controlsShown()).toBe(true);
    await expect(live.player.play).toBeVisible();
    await expect(live.player.fullscreen).toBeVisible();
    await expect(live.player.slider).toHaveCount(0);
    await expect(live.player.back).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('paused and played again at once, it goes on playing', async ({ page, errors }) => {
    // Scenario: no faults; a quick resume of a live makes the browser reload its playlist.
    const live = new LivePage(page);
    await live.open(201);
    await live.player.playingPast(1);
    await live.player.pauseByPanel();
    await live.player.play.tap();
    await expect(live.player.play).toHaveAccessibleName('暂停');
    // It moves on for a good while, well past the moment the browser drops part of its buffer.
    let last = await live.player.time();
    let moved = 0;
    await expect
      .poll(
        async () => {
          const [at, paused] = [await live.player.time(), await live.player.paused()];
          if (!paused && at > last) moved += at - last;
          last = at;
          return moved;
        },
        { timeout: 15_000 },
      )
      .toBeGreaterThan(2);
    await expect(page.getByTestId('live.panel.failure')).toHaveCount(0);
    expect(await live.player.paused()).toBe(false);
    expect(errors).toEqual([]);
  });

  test('a stream gone when it is played again shows the error after one reload or waits for it; it plays once back', async ({
    page,
    errors,
  }) => {
    // Scenario: no faults in the API; the live's playlist answers 404 from the moment it is paused.
    const live = new LivePage(page);
    await live.open(201);
    await live.player.playingPast(1);
    await live.player.pauseByPanel();
    let asked = 0;
    await page.route('**/media/live/stream.m3u8*', (route) => {
      asked += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    await live.player.play.tap();
    // On play the browser mostly reloads the playlist and fails; now and then it plays on from what it
    // holds and keeps asking for the playlist itself, waiting at the end of its buffer without an error.
    // A wait counts once it has lasted past a few of those asks; a reload's own short wait does not.
    const failure = page.getByTestId('live.panel.failure');
    let outcome: 'error' | 'waiting' | null = null;
    let waitingSince: number | null = null;
    await expect
      .poll(
        async () => {
          if (await failure.isVisible()) return (outcome = 'error');
          if (!(await live.player.stalled())) waitingSince = null;
          else if (waitingSince === null) waitingSince = Date.now();
          else if (Date.now() - waitingSince > 5000) outcome = 'waiting';
          return outcome;
        },
        { timeout: 25_000 },
      )
      .not.toBeNull();
    if (outcome === 'error') {
      // It gave up: no loop of reloads behind the error.
      const seen = asked;
      await page.waitForTimeout(1500);
      expect(asked).toBe(seen);
      await page.unroute('**/media/live/stream.m3u8*');
      await page.getByTestId('live.panel.retry').tap();
      await live.player.playingPast(0.5);
    } else {
      // Still meant to play (the controls are hidden by now, so their label, not their name).
      await expect(live.player.play).toHaveAttribute('aria-label', '暂停');
      const at = await live.player.time();
      await page.unroute('**/media/live/stream.m3u8*');
      await live.player.playingPast(at + 0.5);
    }
    await expect(failure).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opened from a scanned live text, it plays the same stream', async ({ page, scenario }) => {
    // Scenario: no faults; "MjAx" is the Base64 of "201".
    const live = new LivePage(page);
    await live.openScanned('MjAx');
    await live.player.playingPast(0.5);
    const counts = await scenario.counts();
    expect(counts.scan_live).toBe(1);
    expect(counts.live_detail ?? 0).toBe(0);
  });
});

test.describe('level drags', () => {
  test('after the window turns in full screen, each half and the drag scale follow the new size', async ({ page }) => {
    // Scenario: no faults; full screen at 390 × 844, then the window becomes 844 × 390 as a phone turns.
    const course = new CoursePage(page);
    await course.open(TWO_EPISODES);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await course.player.fullscreen.click();
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBe(844);
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await course.player.panel.boundingBox())?.width).toBe(844);
    // x = 300: the right half of the upright window, the left half of the turned one.
    await course.player.drag(0, 195, 300 - 422);
    const dim = page.getByTestId('player.dim');
    await expect(dim).toBeAttached();
    // Half the turned height dims by about half the range (a third of it at the old height).
    const opacity = Number(await dim.evaluate((el) => getComputedStyle(el).opacity));
    expect(opacity).toBeGreaterThan(0.3);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(1);
    await course.player.drag(0, 120, 622 - 422);
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(0.8);
  });

  test('a drag down on the left dims the video, on the right lowers its volume; leaving undoes the dimming', async ({
    page,
  }) => {
    // Scenario: no faults; on the web the dimming layer and the media volume stand in for the phone's levels.
    const feed = new BrowseFeed(page);
    await feed.open();
    await feed.vod(2).click();
    const course = new CoursePage(page);
    await course.player.playingPast(0.3);
    await course.player.drag(0, 80, -120);
    await expect(page.getByTestId('player.dim')).toBeAttached();
    await course.player.drag(0, 80, 120);
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(0.8);
    await page.goBack();
    await expect(feed.list).toBeVisible();
    await expect(page.getByTestId('player.dim')).toHaveCount(0);
  });
});
