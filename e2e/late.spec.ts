import type { Page } from '@playwright/test';

import { devPost } from './devRoutes';
import { expect, test, type Scenario } from './fixtures';
import { AccountBindPage, AccountLoginPage, freshMobile, loginDirectly, storedToken } from './pages/AccountPages';
import { rejections, seenToasts, trapRejections } from './pages/ChaosSession';
import { HomePageObject } from './pages/HomePageObject';

const DELAY_MS = 2000;

interface LateCase {
  name: string;
  /** The endpoint whose reply is held back while the page closes. */
  key: string;
  loggedIn?: boolean;
  wechat?: 'unbound';
  /** Opens the page (or taps the control) whose reply comes late; the page below it is `under`. */
  open: (page: Page, scenario: Scenario) => Promise<void>;
  under: string;
  /** Requests of `key` the feed sends ahead on its own before the tap (the fault skips them). */
  ahead?: number;
}

// The feed asks ahead for the four courses of its first screen: the course case opens one further down.
const COURSES_AHEAD = 4;

const fromHome =
  (testId: string, key?: string, ahead = 0) =>
  async (page: Page, scenario: Scenario) => {
    const home = new HomePageObject(page);
    await home.open();
    await page.getByTestId('home.list').waitFor();
    if (key) await expect.poll(async () => (await scenario.counts())[key] ?? 0).toBe(ahead);
    const target = page.getByTestId(testId);
    await target.scrollIntoViewIfNeeded();
    await target.click();
  };

const cases: LateCase[] = [
  { name: 'subject page', key: 'vod_list', open: fromHome('home.subjects.section.0.title'), under: 'home.page' },
  {
    name: 'more-courses page',
    key: 'vod_res',
    open: async (page) => {
      await page.goto('/');
      await page.goto('/subvod?id=101');
      const more = page.locator('[data-testid$=".footer.more"]').first();
      await more.scrollIntoViewIfNeeded();
      await more.click();
    },
    under: 'subvod.page',
  },
  {
    name: 'course player',
    key: 'vod_detail',
    open: fromHome('home.subjects.section.1.top.0', 'vod_detail', COURSES_AHEAD),
    under: 'home.page',
    ahead: COURSES_AHEAD,
  },
  { name: 'live screen', key: 'live_detail', open: fromHome('home.lives.item.0'), under: 'home.page' },
  {
    name: 'personal centre',
    key: 'user_info',
    loggedIn: true,
    open: async (page) => {
      await new HomePageObject(page).open();
      await page.getByTestId('home.titlebar.avatar').click();
    },
    under: 'home.page',
  },
  {
    name: 'personal centre, logout confirmed',
    key: 'user_logout',
    loggedIn: true,
    open: async (page) => {
      await new HomePageObject(page).open();
      await page.getByTestId('home.titlebar.avatar').click();
      await page.getByTestId('mine.logout').click();
      await page.getByRole('button', { name: '确定', exact: true }).click();
    },
    under: 'home.page',
  },
  {
    name: 'bind page',
    key: 'wx_bind',
    wechat: 'unbound',
    open: async (page) => {
      await new HomePageObject(page).open();
      await page.getByTestId('home.titlebar.avatar').click();
      await new AccountLoginPage(page).wechat.click();
      await new AccountBindPage(page).form.signIn(page.request, freshMobile());
    },
    under: 'login.page',
  },
];

async function holdBack(page: Page, scenario: Scenario, c: LateCase): Promise<void> {
  await devPost(page.request, `/__dev/scenario/${scenario.id}`, {
    faults: { [c.key]: { mode: 'delay', ms: DELAY_MS, times: 1, skip: c.ahead ?? 0 } },
    ...(c.wechat ? { wechat: c.wechat } : {}),
  });
}

test.describe('pages closed while their reply is held back', () => {
  for (const c of cases) {
    test(`${c.name}: the late "${c.key}" reply changes nothing`, async ({ page, scenario, errors }) => {
      // Scenario: the page's reply is delayed two seconds once; the user goes back meanwhile.
      await holdBack(page, scenario, c);
      await trapRejections(page);
      if (c.loggedIn) await loginDirectly(page, freshMobile());
      await c.open(page, scenario);
      const expected = (c.ahead ?? 0) + 1;
      await expect.poll(async () => (await scenario.counts())[c.key] ?? 0).toBe(expected);
      const token = await storedToken(page);
      const toastsBefore = (await seenToasts(page)).length;
      await page.goBack();
      await expect(page.getByTestId(c.under)).toBeVisible();
      const url = page.url();
      await page.waitForTimeout(DELAY_MS + 800);

      expect(page.url()).toBe(url);
      await expect(page.getByTestId(c.under)).toBeVisible();
      expect((await seenToasts(page)).slice(toastsBefore)).toEqual([]);
      expect(await storedToken(page)).toBe(token);
      // A player page that closed has let go of its media element.
      await expect(page.locator('video')).toHaveCount(0);
      expect(await rejections(page)).toEqual([]);
      expect((await scenario.counts())[c.key]).toBe(expected);
      expect(errors).toEqual([]);
    });
  }
});

// The player pages' requests go out at the cell's tap, before the page is built: their failure is told
// only to a page still there to show it.
const tapped = cases.filter((c) => c.key === 'vod_detail' || c.key === 'live_detail');
const FAIL_MS = 1500;

test.describe('player pages whose request fails late', () => {
  for (const c of tapped) {
    for (const closed of [true, false]) {
      test(`${c.name}, ${closed ? 'closed before' : 'still open at'} the failure: ${closed ? 'nothing' : 'a toast'}`, async ({
        page,
        scenario,
        errors,
      }) => {
        // Scenario: the reply's body stops and the connection drops after 1.5 s, once.
        await devPost(page.request, `/__dev/scenario/${scenario.id}`, {
          faults: { [c.key]: { mode: 'slow-body', ms: FAIL_MS, times: 1, skip: c.ahead ?? 0 } },
        });
        await trapRejections(page);
        await c.open(page, scenario);
        const prefix = c.key === 'vod_detail' ? 'video' : 'live';
        await expect(page.getByTestId(`${prefix}.loading`)).toBeVisible();
        const toastsBefore = (await seenToasts(page)).length;
        if (closed) {
          await page.goBack();
          await expect(page.getByTestId(c.under)).toBeVisible();
          await page.waitForTimeout(FAIL_MS + 800);
          expect((await seenToasts(page)).slice(toastsBefore)).toEqual([]);
          await expect(page.getByTestId(c.under)).toBeVisible();
        } else {
          await expect.poll(async () => (await seenToasts(page)).slice(toastsBefore)).toContain('未知错误');
          await expect(page.getByTestId(`${prefix}.loading.retry`)).toBeVisible();
        }
        expect(await rejections(page)).toEqual([]);
        // One request for the opening: the page took the one its tap sent.
        expect((await scenario.counts())[c.key]).toBe((c.ahead ?? 0) + 1);
        expect(errors).toEqual([]);
      });
    }
  }
});
