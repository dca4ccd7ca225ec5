import { expect, test, toastTexts } from './fixtures';
import { CoursePage, useLongClip } from './pages/PlayerPages';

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
    await expect.poll(() => course.player.time()).toBeGreaterThan(25);
    const left = await course.player.time();
    await page.waitForTimeout(1000);

    await page.reload();
    await course.root.waitFor();
    await expect.poll(() => toastTexts(page)).toContainEqual(expect.stringMatching(/^已为您定位到上次播放位置 00:[23]\d$/));
    await expect.poll(() => course.player.time()).toBeGreaterThan(left - 1);
    await course.player.playingPast(left);
  });

  test('an episode watched to its end starts over', async ({ page }) => {
    // Scenario: no faults; the sample clip (10 s) plays to its end.
    const course = new CoursePage(page);
    await course.open(COURSE);
    await course.player.playingPast(0.3);
    await course.player.tap();
    await course.player.slideTo(0.95);
    await expect.poll(() => course.player.paused(), { timeout: 15_000 }).toBe(true);
    await page.reload();
    await course.root.waitFor();
    await course.player.playingPast(0.3);
    expect(await course.player.time()).toBeLessThan(5);
    expect(await toastTexts(page)).toEqual([]);
  });
});
