/*
 * Drives the account pages in a browser, from login by SMS code or WeChat to the personal centre,
 * logout and the in-app web page. Page objects do the tapping and typing, and the checks compare
 * what the screen shows with the token the browser stores and with the request counts the backend
 * keeps for the scenario. Faults and WeChat answers are set on that scenario before the step they
 * affect. Token and counts are read once, without retrying, so such a read follows a wait for
 * something visible or is wrapped in a poll.
 */
import { devPost } from './devRoutes';
import { expect, test, toastTexts } from './fixtures';
import {
  AccountBindPage,
  AccountLoginPage,
  AccountMinePage,
  AccountWebPage,
  freshMobile,
  loginDirectly,
  storedToken,
  tapAndType,
} from './pages/AccountPages';
import { HomePageObject } from './pages/HomePageObject';

test.describe('login by SMS code', () => {
  test('logs in with the code the backend sent, then the avatar opens the personal centre', async ({
    page,
    scenario,
  }) => {
    // Scenario: no faults; a number of its own, read back from the backend's SMS log.
    const mobile = freshMobile();
    const home = new HomePageObject(page);
    const login = new AccountLoginPage(page);
    const mine = new AccountMinePage(page);
    await home.open();
    await home.avatar.click();
    await expect(login.root).toBeVisible();
    await expect(login.form.getCode).toHaveText('获取验证码');
    await expect(login.form.submit).toBeDisabled();

    await login.form.signIn(page.request, mobile);
    await expect.poll(() => toastTexts(page)).toContain('登录成功');
    await expect(login.root).toHaveCount(0);
    // The login page has to be gone before this single read; taken earlier, it could run before
    // the reply was handled.
    expect(await storedToken(page)).toBeTruthy();
    expect(await scenario.counts()).toMatchObject({ sms_code: 1, user_login: 1 });

    await home.avatar.click();
    await expect(mine.root).toBeVisible();
    // The name shown ends in the last four digits of the number: 13800000001 would give 学员0001.
    await expect(mine.name).toHaveText(`学员${mobile.slice(-4)}`);
    await expect(mine.department).toHaveText('未分配部门');
  });

  test('a tap in a field takes the keyboard; a tap on the blank page takes the focus away', async ({ page }) => {
    // Scenario: no faults; the fields are tapped and typed into, as a person does.
    const login = new AccountLoginPage(page);
    const home = new HomePageObject(page);
    await home.open();
    await home.avatar.tap();
    await tapAndType(login.form.mobile, '13800000001');
    await expect(login.form.mobile).toBeFocused();
    await expect(login.form.mobile).toHaveValue('13800000001');
    await tapAndType(login.form.code, '123456');
    await expect(login.form.code).toBeFocused();
    // Focus must have moved, not just arrived: the number field gives it up when the code field
    // takes it.
    await expect(login.form.mobile).not.toBeFocused();
    await expect(login.form.code).toHaveValue('123456');
    // No code was requested in this test, so the button depends on what the fields hold, not on an
    // SMS having been sent.
    await expect(login.form.submit).toBeEnabled();

    await login.blank.tap();
    await expect(login.form.code).not.toBeFocused();
    await expect(login.form.mobile).not.toBeFocused();
  });

  test('the get-code text counts down and refuses bad numbers without a request', async ({ page, scenario }) => {
    // Scenario: no faults; only the number check and the countdown are exercised.
    const login = new AccountLoginPage(page);
    const home = new HomePageObject(page);
    await home.open();
    await home.avatar.tap();
    // The first tap finds the field empty, the second one a number of ten digits, one short of
    // eleven; each case has its own message.
    await login.form.getCode.tap();
    await expect.poll(() => toastTexts(page)).toContain('手机号不能为空');
    await tapAndType(login.form.mobile, '1380000001');
    await login.form.getCode.tap();
    await expect.poll(() => toastTexts(page)).toContain('请输入正确手机号');
    // A request that was never made may have no counter at all, hence the fallback to 0. Reading
    // after both messages covers both refused taps.
    expect((await scenario.counts()).sms_code ?? 0).toBe(0);

    await login.form.clearMobile.tap();
    await tapAndType(login.form.mobile, freshMobile());
    await login.form.getCode.tap();
    // One second may tick away between the tap and the check, so 59 is accepted as well as 60.
    await expect(login.form.getCode).toHaveText(/^(60|59)s后重新获取$/);
    // The countdown can be on screen before the backend has counted the request, so the count is
    // polled.
    await expect.poll(async () => (await scenario.counts()).sms_code).toBe(1);
  });

  test('a login reply that arrives after the page has closed changes nothing', async ({ page, scenario }) => {
    // Scenario: "user_login" is held back two seconds; the user leaves the page meanwhile.
    await scenario.set({ faults: { user_login: { mode: 'delay', delayMs: 2000, times: 1 } } });
    const mobile = freshMobile();
    const home = new HomePageObject(page);
    const login = new AccountLoginPage(page);
    await home.open();
    await home.avatar.click();
    // The wait is set up before signing in because it only sees responses that arrive after it
    // starts. Ten seconds leave ample room for the two-second delay.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/user/login'), { timeout: 10_000 });
    await login.form.signIn(page.request, mobile);
    // The close has to fall within the two-second delay; later, the reply would find the login
    // page still open and the case would not be tested.
    await login.close.click();
    await expect(home.page_).toBeVisible();
    // The login went out and its reply, a good one (the fault only delays it), reached the browser after
    // the page had closed. Its body is not read here: the browser may drop a body nothing read once its
    // page has moved on, and the test would then fail for that alone.
    const answer = await reply;
    expect(answer.status()).toBe(200);
    expect((await scenario.counts()).user_login).toBe(1);
    // Nothing visible marks a reply that is ignored, so the page gets half a second to react
    // wrongly. Without the pause, the checks for no toast and no token could pass too early.
    await page.waitForTimeout(500);
    expect(await toastTexts(page)).not.toContain('登录成功');
    expect(await storedToken(page)).toBeNull();
    await expect(home.page_).toBeVisible();
  });
});

test.describe('login asked for by a course', () => {
  test('a members-only course leads through the login page and then plays', async ({ page, scenario }) => {
    // Scenario: course 1007 needs a login; nobody is logged in.
    const login = new AccountLoginPage(page);
    await page.goto('/video?id=1007');
    await expect(login.root).toBeVisible();
    await login.form.signIn(page.request, freshMobile());
    await expect.poll(() => toastTexts(page)).toContain('登录成功');
    await expect(login.root).toHaveCount(0);
    await expect(page.getByTestId('video.page')).toBeVisible();
    // A position above 0 shows that the video really plays; a visible page or a loaded element
    // would not prove that.
    await expect
      .poll(
        () =>
          page
            .locator('video')
            .first()
            .evaluate((v: HTMLVideoElement) => v.currentTime),
        { timeout: 15_000 },
      )
      .toBeGreaterThan(0);
    // Only one course is opened, so a count of 2 means its details are requested a second time on
    // the way through the login.
    expect((await scenario.counts()).vod_detail).toBe(2);
  });
});

test.describe('login through WeChat', () => {
  test('a bound account logs in at once, without a toast', async ({ page, scenario }) => {
    // Scenario: the WeChat stand-in answers with a bound account (the default).
    const home = new HomePageObject(page);
    const login = new AccountLoginPage(page);
    await home.open();
    await home.avatar.click();
    await login.wechat.click();
    await expect(login.root).toHaveCount(0);
    expect(await storedToken(page)).toBeTruthy();
    // The toast list is read after the token is found, when a toast announcing the login would
    // have had its chance to appear.
    expect(await toastTexts(page)).not.toContain('登录成功');
    expect((await scenario.counts()).wx_login).toBe(1);
  });

  test('a new account binds a number, then lands back on the course that asked', async ({ page, scenario }) => {
    // Scenario: the WeChat stand-in answers with an account that has no number yet; course 1010 needs a login.
    await devPost(page.request, `/__dev/scenario/${scenario.id}`, { wechat: 'unbound' });
    const login = new AccountLoginPage(page);
    const bind = new AccountBindPage(page);
    await page.goto('/video?id=1010');
    await login.wechat.click();
    await expect(bind.root).toBeVisible();

    // First round: leaving the bind page leads back to the login page with no token, so WeChat's
    // answer alone does not log in an account without a number.
    await bind.close.click();
    await expect(bind.root).toHaveCount(0);
    await expect(login.root).toBeVisible();
    expect(await storedToken(page)).toBeNull();

    await login.wechat.click();
    await expect(bind.root).toBeVisible();
    await bind.form.signIn(page.request, freshMobile());
    await expect.poll(() => toastTexts(page)).toContain('绑定成功');
    await expect(bind.root).toHaveCount(0);
    await expect(login.root).toHaveCount(0);
    await expect(page.getByTestId('video.page')).toBeVisible();
    expect(await storedToken(page)).toBeTruthy();
    // The two WeChat logins are the two rounds. The closed bind page added nothing, so one SMS
    // code and one binding remain, both from the second round.
    expect(await scenario.counts()).toMatchObject({ wx_login: 2, sms_code: 1, wx_bind: 1, vod_detail: 2 });
  });

  test('a cancelled authorisation changes nothing', async ({ page, scenario }) => {
    // Scenario: the user cancels in WeChat (error code -2).
    await devPost(page.request, `/__dev/scenario/${scenario.id}`, { wechat: 'cancel' });
    const login = new AccountLoginPage(page);
    const home = new HomePageObject(page);
    await home.open();
    // Started before the taps so that the reply cannot slip past unseen.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/__dev/wechat/authorize', {
      timeout: 10_000,
    });
    await home.avatar.click();
    await login.wechat.click();
    // The authorisation went out and came back cancelled, for this very request.
    const response = await answer;
    // The request carries a state of 20 letters or digits and the reply must repeat it, which ties
    // the cancellation to this request and not to another one.
    const sent = new URL(response.url()).searchParams.get('state');
    expect(sent).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await response.json()).toMatchObject({ errCode: -2, state: sent });
    // The login page was already open, so the checks below would pass at once; the pause gives a
    // wrong reaction time to show.
    await page.waitForTimeout(500);
    await expect(login.root).toBeVisible();
    expect((await scenario.counts()).wx_login ?? 0).toBe(0);
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('personal centre', () => {
  test('the about page opens in the in-app web page', async ({ page }) => {
    // Scenario: a user logged in through the backend's shortcut.
    await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    const web = new AccountWebPage(page);
    await home.open();
    // The same avatar opens the login page for a visitor; here it leads to the personal centre
    // because the login was done before home was opened.
    await home.avatar.click();
    await mine.about.click();
    await expect(web.title).toHaveText('关于我们');
    // The page shown sits in a frame of its own, which locators on the outer page do not look
    // into.
    await expect(page.frameLocator('[data-testid="webview.frame"]').getByRole('heading')).toHaveText('关于 Lumora');
    await web.back.click();
    await expect(mine.root).toBeVisible();
  });

  test('logout asks first; "取消" sends nothing, "确定" logs out and the avatar then opens the login page', async ({
    page,
    scenario,
  }) => {
    // Scenario: a user logged in through the backend's shortcut.
    await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    await home.open();
    await home.avatar.click();
    await expect(mine.root).toBeVisible();

    await mine.logout.click();
    await expect(page.getByText('确定要退出登录?')).toBeVisible();
    await mine.sheetOption('取消').click();
    // Waiting for the question to disappear means the cancel has been handled before the logout
    // count is read.
    await expect(page.getByText('确定要退出登录?')).toHaveCount(0);
    expect((await scenario.counts()).user_logout ?? 0).toBe(0);

    await mine.logout.click();
    await mine.sheetOption('确定').click();
    await expect(mine.root).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    await home.avatar.click();
    await expect(new AccountLoginPage(page).root).toBeVisible();
  });

  test('a failed logout keeps the user logged in', async ({ page, scenario }) => {
    // Scenario: "user_logout" fails with a server error.
    await scenario.set({ faults: { user_logout: { mode: '500' } } });
    const token = await loginDirectly(page, freshMobile());
    const home = new HomePageObject(page);
    const mine = new AccountMinePage(page);
    await home.open();
    await home.avatar.click();
    await mine.logout.click();
    await mine.sheetOption('确定').click();
    await expect.poll(() => toastTexts(page)).toContain('出现异常');
    await expect(mine.root).toBeVisible();
    // Comparing with the token from the start also catches one that was replaced, which a check
    // for any token would miss.
    expect(await storedToken(page)).toBe(token);
  });
});

test.describe('web page', () => {
  test('an address of another scheme in its own address is never loaded: home opens', async ({ page }) => {
    // Scenario: the page is opened directly with a javascript: address.
    const web = new AccountWebPage(page);
    // URL parsers drop tabs, so a browser reads this as a javascript: address although the text
    // does not start with that word. Encoding turns the tab into %09, which carries it through the
    // query unchanged.
    await page.goto(`/webview?title=x&url=${encodeURIComponent('java\tscript:alert(1)')}`);
    await expect(new HomePageObject(page).page_).toBeVisible();
    // The address must end in a slash, so neither the webview path nor its query may remain.
    await expect(page).toHaveURL(/\/$/);
    await expect(web.root).toHaveCount(0);
  });
});
