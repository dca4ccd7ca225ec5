import { devPost } from './devRoutes';
import { expect, test } from './fixtures';
import { rejections, trapRejections } from './pages/ChaosSession';

// The HTTP service in Chromium under each transport fault of the development backend, on the home
// feed's request: the toast of the service's table, within the configured time-outs (5000 ms until the
// headers, 3000 ms for the body) + 250 ms, the spinner kept, nothing thrown.
const CONNECT_MS = 5000;
const RECEIVE_MS = 3000;
const SLACK_MS = 250;

type Outcome = { toast: string } | { toast: null; feed: boolean };
const cases: { mode: string; outcome: Outcome; headersPhase?: boolean }[] = [
  { mode: 'reset', outcome: { toast: '未知错误' } },
  { mode: 'hang', outcome: { toast: '连接超时' }, headersPhase: true },
  { mode: 'slow-headers', outcome: { toast: '连接超时' }, headersPhase: true },
  { mode: 'slow-body', outcome: { toast: '响应超时' } },
  { mode: 'truncated', outcome: { toast: '未知错误' } },
  { mode: 'html502', outcome: { toast: '出现异常' } },
  { mode: '500', outcome: { toast: '出现异常' } },
  { mode: 'oversized', outcome: { toast: '未知错误' } },
  { mode: 'redirect-http', outcome: { toast: '未知错误' } },
  { mode: 'redirect-loop', outcome: { toast: '未知错误' } },
  { mode: 'code4', outcome: { toast: '发现新版本，请点击下载' } },
  // A 200 that is not an envelope: the load fails quietly and the spinner stays.
  { mode: 'empty200', outcome: { toast: null, feed: false } },
  { mode: 'wrong-shape', outcome: { toast: null, feed: false } },
  // Two seconds is within the time-out: the feed arrives.
  { mode: 'delay', outcome: { toast: null, feed: true } },
];

test.describe('transport faults in the browser', () => {
  for (const { mode, outcome, headersPhase } of cases) {
    test(`home feed under "${mode}"`, async ({ page, scenario, errors }) => {
      // Scenario: the first "home" request gets the fault; nothing else is touched.
      await devPost(page.request, `/__dev/scenario/${scenario.id}`, { faults: { home: { mode, times: 1 } } });
      await trapRejections(page);
      // When the app's request left, and when each toast appeared, on the page's own clock.
      await page.addInitScript(() => {
        const w = window as unknown as { __homeSent?: number; __toastAt: { text: string; at: number }[] };
        w.__toastAt = [];
        const original = window.fetch.bind(window);
        window.fetch = (input, init) => {
          const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
          if (url.includes('/api/home') && w.__homeSent === undefined) w.__homeSent = performance.now();
          return original(input, init);
        };
        new MutationObserver(() => {
          document.querySelectorAll('[data-testid="app.toast"]').forEach((el) => {
            const text = (el as HTMLElement).innerText;
            if (text && !w.__toastAt.some((t) => t.text === text)) w.__toastAt.push({ text, at: performance.now() });
          });
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto('/');
      const seen = () =>
        page.evaluate(() => {
          const w = window as unknown as { __homeSent?: number; __toastAt: { text: string; at: number }[] };
          return { sent: w.__homeSent ?? null, toasts: w.__toastAt };
        });
      const limit = (headersPhase ? CONNECT_MS : CONNECT_MS + RECEIVE_MS) + SLACK_MS;
      if (outcome.toast) {
        await expect
          .poll(async () => (await seen()).toasts.map((t) => t.text), { timeout: limit + 2000 })
          .toContain(outcome.toast);
        const { sent, toasts } = await seen();
        const at = toasts.find((t) => t.text === outcome.toast)?.at ?? Infinity;
        expect(sent).not.toBeNull();
        expect(at - (sent ?? 0), `toast after ${Math.round(at - (sent ?? 0))} ms`).toBeLessThanOrEqual(limit);
        await expect(page.getByTestId('home.loading')).toBeVisible();
      } else {
        const feed = 'feed' in outcome && outcome.feed;
        await page.waitForTimeout(feed ? 0 : 1500);
        await expect(page.getByTestId(feed ? 'home.list' : 'home.loading')).toBeVisible({ timeout: limit });
        expect((await seen()).toasts).toEqual([]);
      }
      expect(await rejections(page)).toEqual([]);
      expect((await scenario.counts()).home).toBe(1);
      expect((await scenario.counts()).__redirected ?? 0).toBe(0);
      expect(errors).toEqual([]);
    });
  }
});
