import { expect, test } from './fixtures';
import { CoursePage } from './pages/PlayerPages';

test('a shared course address opened in a fresh tab shows a large play button that starts the video', async ({
  page,
}) => {
  // Scenario: no faults; the course is opened straight from its address, nothing tapped yet, in a
  // browser that applies the common autoplay rule: no playback before the person has touched the
  // page. (Headless Chromium under the test driver counts the page as activated, so the rule is
  // installed before the page loads: a play() before the first pointer or key press is refused.)
  await page.addInitScript(() => {
    let touched = false;
    const touch = () => {
      touched = true;
    };
    window.addEventListener('pointerdown', touch, true);
    window.addEventListener('keydown', touch, true);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!touched) {
        return Promise.reject(new DOMException('play() needs a user gesture first', 'NotAllowedError'));
      }
      return play.call(this);
    };
  });
  const course = new CoursePage(page);
  await course.open(1003);
  const big = page.getByTestId('video.panel.bigplay');
  await expect(big).toBeVisible();
  await expect(big).toHaveAccessibleName('播放');
  expect(await course.player.paused()).toBe(true);
  await big.click();
  await course.player.playingPast(0.3);
  await expect(big).toHaveCount(0);

  // A double tap says what it did with a brief glyph.
  await course.player.doubleTap();
  await expect(page.getByTestId('video.panel.glyph.pause')).toBeVisible();
  await expect.poll(() => course.player.paused()).toBe(true);
  await expect(page.getByTestId('video.panel.glyph.pause')).toHaveCount(0);
  await course.player.doubleTap();
  await expect(page.getByTestId('video.panel.glyph.play')).toBeVisible();
  await course.player.playingPast(0.5);
});
