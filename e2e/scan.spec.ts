/*
 * Checks what the app does with each kind of scanned text, with no camera feed: a test passes the
 * text to the scanner screen with `deliver`. Most tests log in, open the scanner from the home
 * page, deliver a text and look at the dialog, the toasts or the page address. Login codes come
 * from a session the backend issues first. The scenario's request counts then show which
 * operations reached the backend, and how often.
 */
import { expect, test, toastTexts } from './fixtures';
import {
  AccountLoginPage,
  AccountScanDialog,
  AccountScanScreen,
  freshMobile,
  loginDirectly,
  newScanSession,
} from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

/**
 * Goes through the home page's scan button as a user would, and returns once the scanner is
 * visible, so a caller can deliver at once. The caller must have logged in before: logged out, the
 * same button opens the login page.
 */
async function openScanner(page: import('@playwright/test').Page): Promise<AccountScanScreen> {
  const home = new HomePageObject(page);
  await home.open();
  await home.scan.click();
  const scanner = new AccountScanScreen(page);
  await expect(scanner.root).toBeVisible();
  return scanner;
}

test.describe('scan', () => {
  test('logged out, the scan button opens the login page', async ({ page }) => {
    // Scenario: nobody is logged in.
    const home = new HomePageObject(page);
    await home.open();
    await home.scan.click();
    await expect(new AccountLoginPage(page).root).toBeVisible();
  });

  test('a login QR code is confirmed in the dialog and the other application sees the login', async ({
    page,
    scenario,
  }) => {
    // Scenario: a logged-in user scans the development page's login QR code.
    await loginDirectly(page, freshMobile());
    const session = await newScanSession(page.request);
    const scanner = await openScanner(page);
    await expect(scanner.title).toHaveText('扫一扫');
    await expect(scanner.hint).toHaveText('将二维码放入框内，即可自动扫描');

    await scanner.deliver(session.text);
    const dialog = new AccountScanDialog(page);
    await expect(scanner.root).toHaveCount(0);
    await expect(dialog.title).toHaveText('确定登录以下应用吗?');
    await expect(dialog.description).toHaveText('Lumora 学习管理平台（开发环境）');
    // `toMatchObject` looks at this one count only, so the requests made by login and the home
    // page do not matter. Checked before the confirm click, it shows that the dialog came from a
    // single lookup.
    expect(await scenario.counts()).toMatchObject({ scan_get: 1 });

    await dialog.confirm.click();
    await expect(dialog.root).toHaveCount(0);
    expect((await scenario.counts()).scan_push).toBe(1);

    // A second page in the same context plays the asking application, which learns of the login by
    // its session id.
    const other = await page.context().newPage();
    await other.goto(`/__dev/scan?id=${session.id}`);
    await expect(other.getByTestId('devscan.status')).toHaveAttribute('data-status', 'confirmed');
    await other.close();
  });

  test('a very long application name with direction controls keeps both buttons on screen', async ({ page }) => {
    // Scenario: the asking application's name is over 1,000 characters with right-to-left overrides inside.
    await loginDirectly(page, freshMobile());
    // The name has 1,057 characters: one override, 6 x 150 = 900 Chinese characters, the 6 of the
    // isolated word with its two controls, and 150 times "x".
    const name = '\u202E' + '超长应用名称'.repeat(150) + '\u2066evil\u2069' + 'x'.repeat(150);
    const session = await newScanSession(page.request, 'ok', name);
    const scanner = await openScanner(page);
    await scanner.deliver(session.text);
    const dialog = new AccountScanDialog(page);
    await expect(dialog.description).toBeVisible();
    // The two ranges cover the embedding and override controls and the isolates, so none of them
    // may be left in the text shown. Otherwise the name could reorder the words around it.
    expect(await dialog.description.innerText()).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // Once the dialog has slid in, both buttons lie wholly inside the window.
    const inside = async (button: typeof dialog.confirm) => {
      // A button that is not visible has no box and counts as outside. An unknown window size
      // falls back to 0 by 0, in which a button of any height fails, so the check cannot pass by
      // accident.
      const box = await button.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width;
    };
    // Polled because the dialog is still moving at first; a single measurement could catch the
    // button below the window's edge.
    await expect.poll(() => inside(dialog.confirm)).toBe(true);
    await expect.poll(() => inside(dialog.cancel)).toBe(true);
    await dialog.cancel.click();
    await expect(dialog.root).toHaveCount(0);
  });

  test('"取消" closes the dialog without confirming', async ({ page, scenario }) => {
    // Scenario: a logged-in user scans a login QR code and cancels.
    await loginDirectly(page, freshMobile());
    const session = await newScanSession(page.request);
    const scanner = await openScanner(page);
    await scanner.deliver(session.text);
    const dialog = new AccountScanDialog(page);
    await dialog.cancel.click();
    await expect(dialog.root).toHaveCount(0);
    // An operation that was not called may have no entry, which is read as zero.
    expect((await scenario.counts()).scan_push ?? 0).toBe(0);
  });

  test('a failed confirmation leaves the dialog open for another try', async ({ page, scenario }) => {
    // Scenario: the first "scan_push" fails with a server error, the second goes through.
    await scenario.set({ faults: { scan_push: { mode: '500', times: 1 } } });
    await loginDirectly(page, freshMobile());
    const session = await newScanSession(page.request);
    const scanner = await openScanner(page);
    await scanner.deliver(session.text);
    const dialog = new AccountScanDialog(page);
    await dialog.confirm.click();
    // Waiting for the toast makes sure the first attempt has ended before the dialog is checked
    // and the button clicked again.
    await expect.poll(() => toastTexts(page)).toContain('出现异常');
    await expect(dialog.root).toBeVisible();
    await dialog.confirm.click();
    await expect(dialog.root).toHaveCount(0);
    // The failed request is counted as well: one refused and one accepted make 2.
    expect((await scenario.counts()).scan_push).toBe(2);
  });

  for (const [kind, toast] of [
    ['unsupported', '该系统暂不支持扫码登录'],
    ['expired', '二维码无效,请刷新二维码重新扫描'],
  ] as const) {
    test(`a ${kind} login QR code shows "${toast}"`, async ({ page }) => {
      // Scenario: the development backend issues a QR code of this kind.
      await loginDirectly(page, freshMobile());
      const session = await newScanSession(page.request, kind);
      const scanner = await openScanner(page);
      await scanner.deliver(session.text);
      // The toast comes first: once it is there the scan has been answered, so a missing dialog
      // means something.
      await expect.poll(() => toastTexts(page)).toContain(toast);
      await expect(new AccountScanDialog(page).root).toHaveCount(0);
    });
  }

  test('a live QR code opens the live screen, which loads the broadcast through "scan_live"', async ({
    page,
    scenario,
  }) => {
    // Scenario: a logged-in user scans the app's own live link for broadcast 201.
    await loginDirectly(page, freshMobile());
    const scanner = await openScanner(page);
    await scanner.deliver('lumoraapp://live?text=201');
    // "MjAx" is "201" in Base64. The end of the pattern makes it the whole value, so a longer one
    // such as "MjAxMA" does not match.
    await expect(page).toHaveURL(/[?&]liveText=MjAx(&|$)/);
    await expect(page.getByTestId('live.page')).toBeVisible();
    expect((await scenario.counts()).scan_live).toBe(1);
  });

  test('an unknown text does nothing visible', async ({ page, scenario }) => {
    // Scenario: a logged-in user scans a plain web address.
    await loginDirectly(page, freshMobile());
    const scanner = await openScanner(page);
    await scanner.deliver('https://example.com/some/page?x=1');
    const home = new HomePageObject(page);
    await expect(home.page_).toBeVisible();
    // Absence cannot be waited for: the checks below would pass at once, before a late dialog or
    // toast. The short pause gives one time to appear.
    await page.waitForTimeout(300);
    await expect(new AccountScanDialog(page).root).toHaveCount(0);
    expect(await toastTexts(page)).toEqual([]);
    expect((await scenario.counts()).scan_get ?? 0).toBe(0);
  });
});
