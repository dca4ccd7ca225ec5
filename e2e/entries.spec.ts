import { expect, test } from './fixtures';
import { AccountMinePage, AccountWebPage, freshMobile, loginDirectly, storedToken } from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

// Pages opened from an address: the content pages open (they can be shared and reloaded); the pages
// only the app may open land on home, and the stored login stays as it was.

const APP_ONLY = [
  ['/login', 'login.page'],
  ['/bind', 'bind.page'],
  ['/mine', 'mine.page'],
  ['/scan', 'scan.page'],
  [
    `/webview?url=${encodeURIComponent('https://phish.example/login')}&title=${encodeURIComponent('安全登录')}`,
    'webview.page',
  ],
  ['/webview?entry=1', 'webview.page'],
] as const;

test.describe('pages only the app opens', () => {
  for (const [address, pageId] of APP_ONLY) {
    test(`${address} from the address bar lands on home with the login kept`, async ({ page, scenario }) => {
      // Scenario: a logged-in user follows a link into the app.
      const token = await loginDirectly(page, freshMobile());
      await page.goto(address);
      await expect(new HomePageObject(page).page_).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId(pageId)).toHaveCount(0);
      expect(await storedToken(page)).toBe(token);
      // Nothing of the page ran: no profile load, no logout, no scan.
      const counts = await scenario.counts();
      expect([counts.user_info, counts.user_logout, counts.scan_get]).toEqual([undefined, undefined, undefined]);
    });
  }

  test('a login page opened by the app and then reloaded lands on home', async ({ page }) => {
    // Scenario: nobody is logged in; the avatar opens the login page, then the user reloads.
    const home = new HomePageObject(page);
    await home.open();
    await home.avatar.click();
    await expect(page.getByTestId('login.page')).toBeVisible();
    await page.reload();
    await expect(home.page_).toBeVisible();
    await expect(page.getByTestId('login.page')).toHaveCount(0);
  });

  test('the personal centre and the about page, reloaded, land on home and keep the login', async ({ page }) => {
    // Scenario: a logged-in user opens the about page, reloads, then opens the personal centre and reloads.
    const token = await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    const web = new AccountWebPage(page);
    await home.open();
    await home.avatar.click();
    await mine.about.click();
    await expect(web.title).toHaveText('关于我们');
    await expect(page).toHaveURL(/\/webview\?entry=\d+$/);
    await page.reload();
    await expect(home.page_).toBeVisible();
    await expect(web.root).toHaveCount(0);

    await home.avatar.click();
    await expect(mine.root).toBeVisible();
    await page.reload();
    await expect(home.page_).toBeVisible();
    await expect(mine.root).toHaveCount(0);
    expect(await storedToken(page)).toBe(token);
  });
});

test.describe('content pages open from an address', () => {
  for (const [address, pageId] of [
    ['/video?id=1003', 'video.page'],
    ['/live?liveId=201', 'live.page'],
    ['/subvod?id=101', 'subvod.page'],
    ['/moresubvod?id=104&level=3&name=x', 'moresubvod.page'],
  ] as const) {
    test(`${address}`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByTestId(pageId)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(pageId)).toBeVisible();
    });
  }
});
