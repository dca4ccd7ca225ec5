/*
 * Plays courses in the browser and checks what outlasts the moment: the position after a reload,
 * the chosen speed across episodes and courses, and a shared address. The tests wait until
 * playback has really begun, then tap the player before using its slider, speed or full-screen
 * controls. A fresh browser session per test matters here, since a remembered position or speed
 * from elsewhere would change the results.
 */
import { expect, test, toastTexts } from './fixtures';
import { CoursePage, LivePage, useLongClip } from './pages/PlayerPages';

// Sample course 1003 has two episodes; its video is served as a 60-second clip here.
const COURSE = 1003;

test.describe('resume', () => {
  test('a course left at 30 s opens there again after a reload, with a toast saying where', async ({ page }) => {
    // Scenario: no faults; nothing remembered yet on this browser.
    await useLongClip(page);
    const course = new CoursePage(page);
    await course.open(COURSE);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await course.player.slideTo(0.5);
    // Half of the 60-second clip is 30 s; the bound of 25 leaves room for an imprecise slide.
    await expect.poll(() => course.player.time()).toBeGreaterThan(25);
    const left = await course.player.time();
    // Playback goes on for another second after the position is read, giving the app time to
    // remember a place near it.
    await page.waitForTimeout(1000);

    await page.reload();
    await course.root.waitFor();
    await expect
      .poll(() => toastTexts(page))
      .toContainEqual(expect.stringMatching(/^已为您定位到上次播放位置 00:[23]\d$/));
    // One second of tolerance for a place remembered slightly before the one read. The toast
    // pattern above accepts 00:20 to 00:39.
    await expect.poll(() => course.player.time()).toBeGreaterThan(left - 1);
    await course.player.playingPast(left);
  });

  test('an episode watched to its end starts over', async ({ page }) => {
    // Scenario: no faults; the sample clip (10 s) plays to its end.
    const course = new CoursePage(page);
    await course.open(COURSE);
    await course.player.playingPast(0.3);
    await course.player.tap();
    // On the 10-second clip this lands near 9.5 s, so the end comes by playing and not by the seek
    // itself. A media element that reaches its end reports itself as paused, which the next line
    // waits for.
    await course.player.slideTo(0.95);
    await expect.poll(() => course.player.paused(), { timeout: 15_000 }).toBe(true);
    await page.reload();
    await course.root.waitFor();
    await course.player.playingPast(0.3);
    // A resumed course would start near 10 s and announce it with a toast, so a low time and no
    // toast together show a fresh start.
    expect(await course.player.time()).toBeLessThan(5);
    expect(await toastTexts(page)).toEqual([]);
  });
});

test.describe('playback speed', () => {
  test('1.5× chosen under "倍速" holds in full screen, for the next episode and the next course; the live screen has none', async ({
    page,
  }) => {
    // Scenario: no faults; one browser session.
    const course = new CoursePage(page);
    // Reads the media element and not the label. The locator is strict, so a second video element
    // left on the page would make this throw.
    const rate = () => page.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate);
    await course.open(COURSE);
    await course.player.playingPast(0.3);
    await course.player.tap();
    const speed = page.getByTestId('video.panel.speed');
    await expect(speed).toHaveText('倍速');
    await speed.click();
    await expect(page.getByRole('radio')).toHaveText(['0.75×', '1.0×', '1.25×', '1.5×', '2.0×']);
    await page.getByRole('radio', { name: '1.5×' }).click();
    await expect.poll(rate).toBe(1.5);
    await expect(speed).toHaveText('1.5×');

    await course.player.fullscreen.click();
    await course.player.tap();
    await expect(page.getByTestId('video.panel.speed')).toHaveText('1.5×');
    await course.player.fullscreen.click();

    await course.chip(1).click();
    // Loading a new source resets an element's playbackRate to its default, so the speed has to be
    // applied again. The rate is read once below, without polling, hence the wait for playback.
    await course.player.playingPast(0.3);
    expect(await rate()).toBe(1.5);

    // Another course, reached as a person does: a recommended course below the player.
    await course.recommended(0).click();
    await course.player.playingPast(0.3);
    expect(await rate()).toBe(1.5);

    const live = new LivePage(page);
    await page.goto('/live?liveId=201');
    await live.root.waitFor();
    await live.player.tap();
    // The full-screen button proves the controls are showing; otherwise the missing speed button
    // could just mean that they are hidden.
    await expect(live.player.fullscreen).toBeVisible();
    await expect(page.getByTestId('live.panel.speed')).toHaveCount(0);
  });
});

test.describe('share', () => {
  test('"分享" on a course copies its name and web address where the browser has no share sheet; the address opens the course', async ({
    page,
    context,
    baseURL,
  }) => {
    // Scenario: no faults; a browser without the Web Share API (Chromium on Linux), clipboard allowed.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const course = new CoursePage(page);
    await course.open(COURSE);
    const name = (await course.name.innerText()).trim();
    await page.getByRole('button', { name: `分享 ${name}` }).click();
    await expect.poll(() => toastTexts(page)).toContain('链接已复制');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${name} ${baseURL}/video?id=${COURSE}`);

    const other = await context.newPage();
    // A course name may contain spaces but the address has none, so the last piece after splitting
    // is the address.
    await other.goto(copied.split(' ').pop() ?? '');
    await expect(other.getByTestId('video.name')).toHaveText(name);
    await other.close();
  });
});
