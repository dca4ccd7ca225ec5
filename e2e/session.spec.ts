import type { ConsoleMessage } from '@playwright/test';

import { expect, test, toastTexts } from './fixtures';
import {
  AccountLoginPage,
  AccountMinePage,
  freshMobile,
  loginDirectly,
  seedToken,
  storedToken,
} from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

test.describe('a login the app cannot keep', () => {
  test('a token the backend no longer knows opens the login page from the personal centre', async ({
    page,
    scenario,
  }) => {
    // Scenario: the stored token was revoked elsewhere; the backend answers "user_info" with 401.
    await seedToken(page, 'revoked-elsewhere');
    const home = new HomePageObject(page);
    const login = new AccountLoginPage(page);
    const mine = new AccountMinePage(page);
    const mobile = freshMobile();
    await home.open();
    await home.avatar.tap();
    await expect(login.root).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    await login.form.signIn(page.request, mobile);
    await expect(mine.root).toBeVisible();
    await expect(mine.name).toHaveText(`学员${mobile.slice(-4)}`);
    expect((await scenario.counts()).user_info).toBe(2);
  });

  test('a store that refuses the token keeps the login for the session', async ({ page, scenario }) => {
    // Scenario: the page's storage throws on every write of the login token.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === 'lumora.isLogin') throw new DOMException('refused', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    const login = new AccountLoginPage(page);
    const mine = new AccountMinePage(page);
    await page.goto('/video?id=1007');
    await expect(login.root).toBeVisible();
    await login.form.signIn(page.request, freshMobile());
    await expect.poll(() => toastTexts(page)).toContain('登录成功');
    await expect(page.getByTestId('video.page')).toBeVisible();
    await expect(login.root).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect((await scenario.counts()).vod_detail).toBe(2);

    await page.getByTestId('video.panel.back').tap();
    await new HomePageObject(page).avatar.tap();
    await expect(mine.root).toBeVisible();
  });
});

test.describe('a quiet console', () => {
  test('the normal paths log no error or warning', async ({ page, scenario }) => {
    // Scenario: no faults; home, pull-to-refresh, personal centre with its logout sheet, login page.
    const noise: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error' || msg.type() === 'warning') noise.push(`${msg.type()}: ${msg.text()}`);
    });
    // The browser's own lines (interventions such as a blocked vibration) come through the log domain.
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Log.entryAdded', ({ entry }) => {
      if (entry.level === 'error' || entry.level === 'warning') noise.push(`${entry.level}: ${entry.text}`);
    });
    await cdp.send('Log.enable');
    // Chromium refuses (and logs) a vibration before the first tap; count the app's calls as well, since
    // whether the refusal is logged depends on the browser's state.
    await page.addInitScript(() => {
      const vibrate = Navigator.prototype.vibrate as (this: Navigator, pattern: VibratePattern) => boolean;
      const seen = window as unknown as { __vibrations?: number };
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value(this: Navigator, pattern: VibratePattern) {
          seen.__vibrations = (seen.__vibrations ?? 0) + 1;
          return vibrate.call(this, pattern);
        },
      });
    });
    await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    await home.open();
    await expect(home.list).toBeVisible();
    // A finger's pull, not a mouse drag: a drag gives the page no user activation.
    const box = await home.list.boundingBox();
    if (!box) throw new Error('home list not visible');
    const x = box.x + box.width / 2;
    const y = box.y + 300;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 10 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await scenario.counts()).home).toBe(2);
    await home.avatar.tap();
    await expect(mine.root).toBeVisible();
    await mine.logout.tap();
    await mine.sheetOption('取消').tap();
    await mine.back.tap();
    await expect(home.page_).toBeVisible();
    expect(noise).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __vibrations?: number }).__vibrations ?? 0)).toBe(0);
  });
});
