/*
 * Drives the login form by touch and keyboard, then checks both what the page shows and how many
 * login requests the scenario counted. One test goes through to a stored token; the other stops at
 * an empty code and must stay on the login page.
 */
import { expect, test } from './fixtures';
import { AccountLoginPage, smsCodeFor, storedToken, tapAndType } from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

test.describe('the login form is a phone-number form', () => {
  test('the number field takes digits only, at most 11; Enter in the code field logs in', async ({
    page,
    scenario,
  }) => {
    const home = new HomePageObject(page);
    const login = new AccountLoginPage(page);
    await home.open();
    await home.avatar.tap();
    // Letters, a dash and a twelfth digit: only the first eleven digits stay.
    await tapAndType(login.form.mobile, '138a0000-00012');
    await expect(login.form.mobile).toHaveValue('13800000001');
    // The phone keypad for the number, the number keypad for the code.
    await expect(login.form.mobile).toHaveAttribute('inputmode', 'tel');
    await expect(login.form.code).toHaveAttribute('inputmode', 'numeric');

    await login.form.getCode.tap();
    let code = '';
    // The lookup throws while no code exists; the catch turns that into '', so the poll tries
    // again, and the assignment keeps the code found for typing below.
    await expect.poll(async () => (code = await smsCodeFor(page.request, '13800000001').catch(() => ''))).not.toBe('');
    await tapAndType(login.form.code, `x${code}`);
    await expect(login.form.code).toHaveValue(code);
    await page.keyboard.press('Enter');
    await expect(login.root).toHaveCount(0);
    await expect(home.titleBar).toBeVisible();
    expect(await storedToken(page)).toBeTruthy();
    expect((await scenario.counts()).user_login).toBe(1);
  });

  test('Enter with an empty code field sends nothing', async ({ page, scenario }) => {
    const login = new AccountLoginPage(page);
    await new HomePageObject(page).open();
    await new HomePageObject(page).avatar.tap();
    await tapAndType(login.form.mobile, '13800000001');
    await login.form.code.tap();
    await page.keyboard.press('Enter');
    // An absent request can't be awaited, so this pause gives a wrongly sent one time to be
    // counted before the check for 0.
    await page.waitForTimeout(500);
    await expect(login.root).toBeVisible();
    expect((await scenario.counts()).user_login ?? 0).toBe(0);
  });
});
