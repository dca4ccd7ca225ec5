/*
 * Drives the player, the home feed and the scan dialog from the keyboard in a desktop-sized
 * window. Key presses go to whatever holds the focus, so each test waits until the course, sheet
 * or dialog is up before sending the key meant for it. The effect is read from the page: the
 * video's time, volume and paused state, the player's height, or the test id of the focused
 * element. The player test is one long sequence in which each step starts from the state left by
 * the one before.
 */
import { expect, test } from './fixtures';
import { AccountScanDialog, AccountScanScreen, freshMobile, loginDirectly, newScanSession } from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';
import { CoursePage, useLongClip } from './pages/PlayerPages';

// A desktop browser: a wide window, a mouse and a keyboard, no touch.
test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const COURSE = 1003;

test.describe('keys on a desktop browser', () => {
  test('Space and K play and pause, ← → move 10 s, ↑ ↓ change the volume, F and Esc leave full screen', async ({
    page,
  }) => {
    // Scenario: no faults; the course video is a 60-second clip.
    await useLongClip(page);
    const course = new CoursePage(page);
    const volume = () => page.locator('video').evaluate((v: HTMLVideoElement) => v.volume);
    await course.open(COURSE);
    await course.player.playingPast(0.3);

    await page.keyboard.press('Space');
    await expect.poll(() => course.player.paused()).toBe(true);
    await page.keyboard.press('k');
    await course.player.playingPast(0.5);
    await page.keyboard.press('k');
    await expect.poll(() => course.player.paused()).toBe(true);

    // The video is paused at this point, so the time stands still between this reading and the
    // checks.
    const at = await course.player.time();
    await page.keyboard.press('ArrowRight');
    // A precision of 0 accepts a difference of less than half a second.
    await expect.poll(() => course.player.time()).toBeCloseTo(at + 10, 0);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => course.player.time()).toBeCloseTo(at + 10, 0);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // Two steps back from at + 10 would end below zero: with at = 0.8 the time goes 10.8, 0.8 and
    // then stops at 0.
    await expect.poll(() => course.player.time()).toBe(0);

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two presses take full volume from 1 to 0.8, so one press is 0.1. The up key is tried from
    // here, where there is still room below the limit of 1.
    await expect.poll(volume).toBeCloseTo(0.8, 5);
    await page.keyboard.press('ArrowUp');
    await expect.poll(volume).toBeCloseTo(0.9, 5);

    await page.keyboard.press('f');
    // 800 is the height of the window set above, so the player fills it only in full screen. A
    // missing box gives undefined, which does not pass.
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBe(800);
    await page.keyboard.press('f');
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBeLessThan(800);
    await page.keyboard.press('f');
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBe(800);
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await course.player.window.boundingBox())?.height).toBeLessThan(800);
    // Esc has left full screen only; the course page itself must still be open.
    await expect(course.root).toBeVisible();

    // A teacher's sheet over the page has the keys: Space leaves the video alone, Esc closes the sheet.
    await page.keyboard.press('k');
    await course.player.playingPast(0.3);
    await course.teacher(0).click();
    await page.getByTestId('teacher.sheet.close').waitFor();
    await page.keyboard.press('Space');
    // Read after Space was pressed: if the key had paused the video, its time could not move 0.3 s
    // past this.
    const at2 = await course.player.time();
    await course.player.playingPast(at2 + 0.3);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('teacher.sheet.close')).toHaveCount(0);
  });

  test('Tab reaches what is on screen only: one banner, no hidden controls or toast', async ({ page }) => {
    // Scenario: no faults; the home feed with several banners turning, then a course.
    const home = new HomePageObject(page);
    await home.open();
    await expect(home.page_).toBeVisible();
    const reached: string[] = [];
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      // Records the focused element's test id, or its tag name when it has none, so each press
      // leaves one entry.
      reached.push(
        await page.evaluate(
          () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
        ),
      );
    }
    expect(reached.slice(0, 2)).toEqual(['home.titlebar.avatar', 'home.titlebar.scan']);
    expect(reached.filter((id) => id.startsWith('home.banner.item.'))).toHaveLength(1);
    expect(reached.filter((id) => id.startsWith('home.banner.news.item.')).length).toBeLessThanOrEqual(1);
    // Shows that 14 presses got past the banners to the courses, so the banner count above is not
    // low merely because Tab stopped early.
    expect(reached.some((id) => id.startsWith('home.vods.item.'))).toBe(true);
    expect(reached).not.toContain('app.toast');

    const course = new CoursePage(page);
    await course.open(COURSE);
    await course.player.playingPast(0.3);
    // Controls hidden: Tab goes from the page's top straight past the panel's buttons.
    const panelReached: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      panelReached.push(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''));
    }
    expect(panelReached.filter((id) => /^video\.panel\.(play|fullscreen|speed|slider)/.test(id))).toEqual([]);
  });

  test('Esc closes the scan confirmation dialog', async ({ page }) => {
    // Scenario: a logged-in user scans a login QR code and leaves the dialog with Esc.
    await loginDirectly(page, freshMobile());
    const session = await newScanSession(page.request);
    const home = new HomePageObject(page);
    await home.open();
    await home.scan.click();
    const scanner = new AccountScanScreen(page);
    await scanner.devInput.click();
    // Typing goes to the focused element, so the input has to be clicked first.
    await page.keyboard.type(session.text);
    await scanner.devSubmit.click();
    const dialog = new AccountScanDialog(page);
    // The dialog must be seen before Esc is pressed; otherwise the count of 0 below would also
    // pass if it had never opened.
    await expect(dialog.title).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog.root).toHaveCount(0);
  });
});
