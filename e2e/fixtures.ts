import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { randomUUID } from 'node:crypto';

import { devPost } from './devRoutes';

export interface ScenarioFault {
  mode: string;
  times?: number;
  /** Requests that pass untouched before the fault starts. */
  skip?: number;
  delayMs?: number;
}

export interface ScenarioConfig {
  faults?: Record<string, ScenarioFault>;
  upgrade?: boolean;
  /** How the web WeChat layer's stand-in answers: a bound account, a new one, or a cancel. */
  wechat?: 'bound' | 'unbound' | 'cancel' | 'invalid';
}

/** One test's isolated view of the development backend: its faults and request counts. */
export class Scenario {
  constructor(
    readonly id: string,
    private readonly request: APIRequestContext,
  ) {}

  async set(config: ScenarioConfig): Promise<void> {
    const res = await devPost(this.request, `/__dev/scenario/${this.id}`, config);
    expect(res.ok()).toBeTruthy();
  }

  async counts(): Promise<Record<string, number>> {
    const res = await this.request.get(`/__dev/scenario/${this.id}/counts`);
    return (await res.json()) as Record<string, number>;
  }
}

interface Fixtures {
  scenario: Scenario;
  errors: string[];
  cspRefusals: string[];
}

// Every frame reports what the Content-Security-Policy refused, in case the browser's own console line
// is not handed to the test.
const REPORT_CSP = () => {
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error(
      `CSP refused ${e.effectiveDirective}: ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
    );
  });
};

export const test = base.extend<Fixtures>({
  // Automatic: every browser test fails on an uncaught error in the page.
  errors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  // Automatic: the backend sends the web build's Content-Security-Policy; any refusal fails the test.
  cspRefusals: [
    async ({ page }, use) => {
      const refusals: string[] = [];
      await page.addInitScript(REPORT_CSP);
      page.on('console', (msg) => {
        const text = msg.text();
        if (/Content Security Policy|CSP refused/i.test(text)) refusals.push(text);
      });
      await use(refusals);
      expect(refusals, 'Content-Security-Policy refusals in the console').toEqual([]);
    },
    { auto: true },
  ],
  scenario: async ({ page, request }, use) => {
    const scenario = new Scenario(randomUUID(), request);
    await page.setExtraHTTPHeaders({ 'x-lumora-scenario': scenario.id });
    await use(scenario);
  },
});

export { expect };

/** Holds back every request to `url` (a glob) until the result is called; then they go on. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Text of the toasts currently shown at the top. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.getByTestId('app.toast').allInnerTexts();
}
