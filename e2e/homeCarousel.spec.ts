/*
 * Checks that the banner carousel and the news ticker turn by themselves, and how each responds to
 * a drag. The state is read from what is on screen: which banner or news line is in place, and the
 * colours of the dots. Each test first waits for entry 0, so that later positions have a known
 * start. Drags are made of separate mouse steps, which lets a test look while the button is still
 * held. The tests with drags end by checking that the address is still the home page, as a drag
 * must not open an entry.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';

// The sample feed has five banners (0–4) and several news entries.
const BANNERS = 5;

/** The news entry whose line sits in the ticker's box. */
async function shownNews(page: Page): Promise<number | null> {
  // Compares the top of each entry with the top of the ticker's box, both in viewport coordinates,
  // and allows less than 4 px of difference. The index is the last part of the test id, so
  // home.banner.news.item.2 gives 2. Mid-turn, when no line is in place, the result is null and a
  // polling caller simply tries again.
  const box = await page.getByTestId('home.banner.news').boundingBox();
  if (!box) return null;
  const ids = await page
    .locator('[data-testid^="home.banner.news.item."]')
    .evaluateAll(
      (els, top) =>
        els
          .filter((el) => Math.abs(el.getBoundingClientRect().top - top) < 4)
          .map((el) => Number((el as HTMLElement).dataset.testid?.split('.').pop())),
      box.y,
    );
  return ids[0] ?? null;
}

const dotColour = (page: Page, index: number) =>
  page.getByTestId(`home.banner.dot.${index}`).evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('home banner carousel and ticker', () => {
  test('the banners turn by themselves, from the last back to the first, and the white dot follows', async ({
    page,
  }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect.poll(() => feed.shownBanner()).toBe(0);
    // Holds each change of banner once: polls that find the same banner, or none in place, add
    // nothing. Six entries are needed, the five banners and the return to the first, so that the
    // wrap from 4 to 0 is included.
    const seen: number[] = [];
    await expect
      .poll(
        async () => {
          const shown = await feed.shownBanner();
          if (shown !== null && shown !== seen[seen.length - 1]) seen.push(shown);
          return seen.length;
        },
        { timeout: 25_000, intervals: [200] },
      )
      .toBeGreaterThanOrEqual(BANNERS + 1);
    expect(seen.slice(0, BANNERS + 1)).toEqual([0, 1, 2, 3, 4, 0]);
    // Read afresh, since the carousel may have turned after the poll ended. The remainder below
    // keeps the next index in range: after banner 4 it is 0.
    const shown = (await feed.shownBanner()) ?? 0;
    expect(await dotColour(page, shown)).toBe('rgb(255, 255, 255)');
    expect(await dotColour(page, (shown + 1) % BANNERS)).toBe('rgba(0, 0, 0, 0.12)');
  });

  test('a swipe to the right from the first banner shows the last; a swipe to the left goes on', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    const box = await feed.carousel.boundingBox();
    if (!box) throw new Error('carousel not visible');
    const y = box.y + box.height / 2;
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, y);
      await page.mouse.down();
      // The move is split into steps so that the page gets a series of moves, as in a real drag,
      // and not one jump.
      await page.mouse.move(to, y, { steps: 8 });
      await page.mouse.up();
    };
    await expect.poll(() => feed.shownBanner()).toBe(0);
    await swipe(box.x + 30, box.x + box.width - 30);
    await expect.poll(() => feed.shownBanner()).toBe(BANNERS - 1);
    await swipe(box.x + box.width - 30, box.x + 30);
    await expect.poll(() => feed.shownBanner()).toBe(0);
    // The swipes pressed no banner.
    await expect(page).toHaveURL(/\/$/);
  });

  test('while a finger drags the carousel it does not turn by itself; let go, it turns again', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect.poll(() => feed.shownBanner()).toBe(0);
    const box = await feed.carousel.boundingBox();
    if (!box) throw new Error('carousel not visible');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 20, y, { steps: 4 });
    // Longer than a turn: the carousel stays where the finger holds it.
    await page.waitForTimeout(4500);
    // Back to where the press began before letting go, so the release does not count as a swipe
    // and the later change to banner 1 comes from a turn.
    await page.mouse.move(x, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => feed.shownBanner()).toBe(0);
    await expect.poll(() => feed.shownBanner(), { timeout: 6000 }).toBe(1);
    await expect(page).toHaveURL(/\/$/);
  });

  test('the ticker turns by itself and a finger does not move it', async ({ page }) => {
    const feed = new BrowseFeed(page);
    await feed.open();
    await expect.poll(() => shownNews(page)).toBe(0);
    const box = await feed.news.boundingBox();
    if (!box) throw new Error('ticker not visible');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 30, { steps: 6 });
    // Read while the button is still down, after a 30 px drag that would show if the line followed
    // the finger.
    expect(await shownNews(page)).toBe(0);
    // Let go over the title bar, so the drag is no tap on the entry.
    await page.mouse.move(x, 20, { steps: 6 });
    await page.mouse.up();
    expect(await shownNews(page)).toBe(0);
    await expect.poll(() => shownNews(page), { timeout: 6000 }).toBe(1);
    await expect(page).toHaveURL(/\/$/);
  });
});
