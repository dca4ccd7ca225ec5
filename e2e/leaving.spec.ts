import { expect, test } from './fixtures';
import { AccountLoginPage, AccountMinePage, freshMobile, loginDirectly, storedToken } from './pages/AccountPages';
import { BrowseFeed } from './pages/BrowseFeed';
import { HomePageObject } from './pages/HomePageObject';
import { CoursePage, teacherSheet } from './pages/PlayerPages';

// Sample content (GET /__dev/content): course 1003 has two teachers.

test.describe('a page first in the history', () => {
  test('a subject page opened from its address and reloaded leaves by its back arrow for home', async ({ page }) => {
    // Scenario: no faults; the user opens a subject, reloads it, then taps the back arrow.
    const home = new HomePageObject(page);
    const subject = page.getByTestId('subvod.page');
    await page.goto('/subvod?id=101');
    await expect(subject).toBeVisible();
    await page.reload();
    await expect(subject).toBeVisible();
    await page.getByTestId('subvod.titlebar.back').tap();
    await expect(home.page_).toBeVisible();
    await expect(subject).toHaveCount(0);
  });

  test('a course page opened from its address leaves by the player back button for home', async ({ page }) => {
    // Scenario: no faults; course 1003 opened by its address.
    const home = new HomePageObject(page);
    const course = new CoursePage(page);
    await page.goto('/video?id=1003');
    await expect(course.root).toBeVisible();
    await course.player.back.tap();
    await expect(home.page_).toBeVisible();
  });
});

test.describe('overlays belong to their page', () => {
  const openCentre = async (page: import('@playwright/test').Page) => {
    await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    await home.open();
    await home.avatar.tap();
    await expect(mine.root).toBeVisible();
    await mine.logout.tap();
    await expect(page.getByText('确定要退出登录?')).toBeVisible();
    return { home, mine };
  };

  test('browser back, Escape and a tap outside close the logout sheet and send nothing', async ({ page, scenario }) => {
    // Scenario: a user logged in through the backend's shortcut dismisses the sheet three ways.
    const { mine } = await openCentre(page);
    await page.goBack();
    await expect(page.getByText('确定要退出登录?')).toHaveCount(0);
    await expect(mine.root).toBeVisible();

    await mine.logout.tap();
    await page.keyboard.press('Escape');
    await expect(page.getByText('确定要退出登录?')).toHaveCount(0);

    await mine.logout.tap();
    await page.getByTestId('mine.sheet.backdrop').tap({ position: { x: 20, y: 40 } });
    await expect(page.getByText('确定要退出登录?')).toHaveCount(0);
    await expect(mine.root).toBeVisible();
    expect((await scenario.counts()).user_logout ?? 0).toBe(0);

    // With the sheet gone, back leaves the page.
    await page.goBack();
    await expect(new HomePageObject(page).page_).toBeVisible();
  });

  test('the logout sheet goes with its page, so no "确定" is left to log out from home', async ({ page, scenario }) => {
    // Scenario: the sheet is open when the page is closed under it.
    const { home } = await openCentre(page);
    const token = await storedToken(page);
    await page.goBack();
    await page.goBack();
    await expect(home.page_).toBeVisible();
    await expect(page.getByText('确定要退出登录?')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '确定', exact: true })).toHaveCount(0);
    expect((await scenario.counts()).user_logout ?? 0).toBe(0);
    expect(await storedToken(page)).toBe(token);
  });

  test('browser back and Escape close a teacher sheet before the course page', async ({ page }) => {
    // Scenario: no faults; course 1003 opened from the address bar.
    const course = new CoursePage(page);
    const sheet = teacherSheet(page);
    await page.goto('/video?id=1003');
    await course.teacher(1).tap();
    await expect(sheet.root).toBeVisible();
    await page.goBack();
    await expect(sheet.root).toHaveCount(0);
    await expect(course.root).toBeVisible();

    await course.teacher(1).tap();
    await expect(sheet.root).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet.root).toHaveCount(0);
    await expect(course.root).toBeVisible();
  });

  test('a teacher sheet goes with its page', async ({ page }) => {
    // Scenario: the course page is left from home with its sheet open.
    const home = new HomePageObject(page);
    const course = new CoursePage(page);
    const sheet = teacherSheet(page);
    await home.open();
    await page.goto('/video?id=1003');
    await course.teacher(1).tap();
    await expect(sheet.root).toBeVisible();
    await page.goBack();
    await page.goBack();
    await expect(home.page_).toBeVisible();
    await expect(sheet.root).toHaveCount(0);
  });
});

test.describe('a page that fails to draw', () => {
  test('shows its own short message with a way back; the rest of the app keeps working', async ({ page }) => {
    // Scenario: drawing the subject page's colour fades throws (the only toFixed(3) in the app).
    await page.addInitScript(() => {
      const toFixed = Number.prototype.toFixed;
      // The fault under test: a built-in that the subject page's drawing needs fails.
      // eslint-disable-next-line no-extend-native
      Object.defineProperty(Number.prototype, 'toFixed', {
        configurable: true,
        value(this: number, digits?: number) {
          if (digits === 3) throw new Error('drawing failed');
          return toFixed.call(this, digits);
        },
      });
    });
    const home = new HomePageObject(page);
    const feed = new BrowseFeed(page);
    await feed.open();
    const more = feed.sectionPart(0, 'footer.more');
    await feed.reveal(more);
    await more.tap();
    await expect(page.getByText('页面出错了')).toBeVisible();
    await expect(home.page_).toBeAttached();
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(home.page_).toBeVisible();
    await home.avatar.tap();
    await expect(new AccountLoginPage(page).root).toBeVisible();
  });
});
