/*
 * Checks the home page's loading, refresh, failure and upgrade messages, and the way to the login
 * page. Faults are set on the scenario before the page opens, so that they meet its first feed
 * request. The scenario's request counts then tell whether the feed was loaded again. Spinner and
 * title bar serve as opposite signs: the bar appears with the feed, while the spinner stays when
 * no feed could be shown.
 */
import { expect, test, toastTexts } from './fixtures';
import { HomePageObject } from './pages/HomePageObject';

test.describe('home page', () => {
  test('shows the spinner, then the feed under a title bar in the sample colour', async ({
    page,
    scenario,
    errors,
  }) => {
    // Scenario: the first "home" reply is held back a second, so the spinner is seen first.
    await scenario.set({ faults: { home: { mode: 'delay', delayMs: 1000, times: 1 } } });
    const home = new HomePageObject(page);
    await home.open();
    await expect(home.loading).toBeVisible();
    await expect(home.titleBar).toBeVisible();
    await expect(home.loading).toHaveCount(0);
    const colour = await home.titleBar.evaluate((el) => getComputedStyle(el).backgroundColor);
    const feed = (await (await page.request.get('/api/home')).json()) as { data: { setting: { rgbhex: string } } };
    const hex = feed.data.setting.rgbhex.replace(/^(#|0x(ff)?)/i, '').slice(-6);
    // Reads the three colour bytes as pairs at 0, 2 and 4: 1e90ff gives 30, 144 and 255. The
    // computed style is compared in that decimal rgb() form.
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    expect(colour).toBe(`rgb(${r}, ${g}, ${b})`);
    await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('pull-to-refresh loads the feed again after its wait', async ({ page, scenario }) => {
    const home = new HomePageObject(page);
    await home.open();
    await expect(home.titleBar).toBeVisible();
    expect((await scenario.counts()).home).toBe(1);
    await home.pullDown(200);
    // Exactly 2 means that one pull sent one request. The longer timeout leaves room for the wait
    // before the refresh.
    await expect.poll(async () => (await scenario.counts()).home, { timeout: 8000 }).toBe(2);
    await expect(home.titleBar).toBeVisible();
  });

  test('a transport failure on the first load shows its toast and keeps the spinner', async ({ page, scenario }) => {
    await scenario.set({ faults: { home: { mode: '500' } } });
    const home = new HomePageObject(page);
    await home.open();
    await expect.poll(() => toastTexts(page)).toContain('出现异常');
    const toast = page.getByTestId('app.toast').first();
    const box = await toast.boundingBox();
    // A toast without a box counts as 999, so a missing one fails here instead of passing as near
    // the top.
    expect(box?.y ?? 999).toBeLessThan(200);
    // Its second over, it goes back up off the screen, and is no longer read out.
    await expect(toast).not.toBeInViewport({ timeout: 4000 });
    await expect(toast).toHaveAttribute('aria-hidden', 'true');
    await expect(home.loading).toBeVisible();
    await expect(home.titleBar).toHaveCount(0);
  });

  test('an out-of-date app is told to download the new version', async ({ page, scenario }) => {
    await scenario.set({ upgrade: true });
    const home = new HomePageObject(page);
    await home.open();
    await expect.poll(() => toastTexts(page)).toContain('发现新版本，请点击下载');
    await expect(home.loading).toBeVisible();
  });

  test('the avatar opens the login page when logged out', async ({ page }) => {
    const home = new HomePageObject(page);
    await home.open();
    await home.avatar.click();
    await expect(page.getByTestId('login.page')).toBeVisible();
  });
});
