import { expect, test } from './fixtures';
import { BrowseFeed } from './pages/BrowseFeed';
import { HomePageObject } from './pages/HomePageObject';
import { CoursePage } from './pages/PlayerPages';

// The web build's page stack: each page a history entry, covered pages hidden, focus going with the page.

test.describe('pages and the browser history', () => {
  test('back and forward walk the pages opened; the page below is hidden and kept as it was', async ({ page }) => {
    // Scenario: no faults; home → the course grid's first cell → back → forward → reload → the player's back arrow.
    const home = new HomePageObject(page);
    const feed = new BrowseFeed(page);
    const course = new CoursePage(page);
    await home.open();
    await feed.vod(0).click();
    await expect(course.name).toBeVisible();
    await expect(page).toHaveURL(/\/video\?id=\d+$/);
    const courseUrl = page.url();
    // Covered, the feed is neither seen nor read out.
    await expect(home.page_).toBeHidden();

    await page.goBack();
    await expect(home.page_).toBeVisible();
    await expect(course.root).toHaveCount(0);
    await expect(feed.vod(0)).toBeVisible();

    await page.goForward();
    await expect(course.name).toBeVisible();
    expect(page.url()).toBe(courseUrl);

    await page.reload();
    await expect(course.name).toBeVisible();
    // Opened by the address, it has nothing below: its back arrow leads home.
    await course.player.tap();
    await course.player.back.tap();
    await expect(home.page_).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('a course opened from the keyboard gives the focus back to its cell when closed', async ({ page }) => {
    // Scenario: no faults; a keyboard user tabs to a course cell, opens it with Enter, goes back.
    const home = new HomePageObject(page);
    const course = new CoursePage(page);
    await home.open();
    await expect(new BrowseFeed(page).vod(0)).toBeVisible();
    let focused = '';
    for (let i = 0; i < 40 && !focused.startsWith('home.vods.item.'); i++) {
      await page.keyboard.press('Tab');
      focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    }
    expect(focused).toMatch(/^home\.vods\.item\.\d+$/);
    await page.keyboard.press('Enter');
    await expect(course.name).toBeVisible();
    // The focus left the hidden feed for the page on top.
    expect(
      await page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="video.page"]') !== null ||
          document.activeElement?.querySelector('[data-testid="video.page"]') !== null,
      ),
    ).toBe(true);

    await page.goBack();
    await expect(home.page_).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(focused);
  });
});
