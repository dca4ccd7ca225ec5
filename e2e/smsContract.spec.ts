/*
 * Checks that the get-code text still sends a request while it counts down, and that the backend's
 * refusal reaches the user as a toast.
 */
import { expect, test, toastTexts } from './fixtures';
import { AccountLoginPage, freshMobile, tapAndType } from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

test("a second code asked for within 60 s shows the backend's refusal", async ({ page, scenario }) => {
  // Scenario: no faults; the get-code text is tapped again during the countdown, which asks again.
  const home = new HomePageObject(page);
  const login = new AccountLoginPage(page);
  await home.open();
  await home.avatar.tap();
  await tapAndType(login.form.mobile, freshMobile());
  await login.form.getCode.tap();
  await expect(login.form.getCode).toHaveText(/s后重新获取$/);
  await expect.poll(async () => (await scenario.counts()).sms_code).toBe(1);
  // With no toast after the first request, the refusal found below must come from the second tap.
  expect(await toastTexts(page)).toEqual([]);
  await login.form.getCode.tap();
  await expect.poll(() => toastTexts(page)).toContain('验证码发送过于频繁，请稍后再试');
  expect((await scenario.counts()).sms_code).toBe(2);
});
