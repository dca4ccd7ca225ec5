import type { Locator, Page } from '@playwright/test';

import { FAULT_MODES } from '../../server/faults';

import { devPost } from '../devRoutes';
import { freshMobile, smsCodeFor, tapAndType } from './AccountPages';

/** What a user does in one step of a session. */
export type ChaosStep = 'browse' | 'more' | 'swap' | 'course' | 'episode' | 'live' | 'login' | 'logout' | 'back';

export interface FaultRule {
  mode: string;
  times: number;
  skip: number;
}

export interface ChaosPlan {
  seed: number;
  steps: ChaosStep[];
  faults: Record<string, FaultRule>;
}

const STEPS: readonly ChaosStep[] = ['browse', 'more', 'swap', 'course', 'episode', 'live', 'login', 'logout', 'back'];

// The development backend's transport faults, injected on the endpoints each step calls.
const MODES = FAULT_MODES;
const KEYS_OF: Record<ChaosStep | 'start', readonly string[]> = {
  start: ['home'],
  browse: ['vod_list', 'vod_res'],
  more: ['vod_res'],
  swap: ['vod_res'],
  course: ['vod_detail', 'vod_rec'],
  episode: ['vod_detail'],
  live: ['live_detail', 'vod_sublist'],
  login: ['sms_code', 'user_login'],
  logout: ['user_info', 'user_logout'],
  back: ['home'],
};

/** A small seeded generator (mulberry32), so a failing session can be replayed from its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Start, then 2–3 steps, with 1–3 faults on endpoints those steps call. */
export function chaosPlan(seed: number): ChaosPlan {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const steps = Array.from({ length: 2 + Math.floor(next() * 2) }, () => pick(STEPS));
  const keys = [...new Set(['start' as const, ...steps].flatMap((s) => KEYS_OF[s]))];
  const faults: Record<string, FaultRule> = {};
  const count = 1 + Math.floor(next() * 3);
  for (let i = 0; i < count; i++) {
    faults[pick(keys)] = { mode: pick(MODES), times: 1 + Math.floor(next() * 2), skip: Math.floor(next() * 2) };
  }
  return { seed, steps, faults };
}

export interface ChaosFindings {
  rejections: string[];
  errorScreen: boolean;
  blank: boolean;
  /** Web storage entries, other than the credential store's own, that hold the login token. */
  tokenCopies: string[];
}

const SHORT = 2500;

/**
 * Records, from the app's first script on, unhandled promise rejections and the text of every toast
 * that appears (a toast is gone a second later); read them with `rejections` and `seenToasts`.
 */
export async function trapRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __chaosRejections: string[]; __chaosToasts: string[] };
    w.__chaosRejections = [];
    w.__chaosToasts = [];
    window.addEventListener('unhandledrejection', (e) => w.__chaosRejections.push(String(e.reason)));
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="app.toast"]').forEach((el) => {
        if (seen.has(el) || !(el as HTMLElement).innerText) return;
        seen.add(el);
        w.__chaosToasts.push((el as HTMLElement).innerText);
      });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

export function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __chaosToasts?: string[] }).__chaosToasts ?? []);
}

export function rejections(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __chaosRejections?: string[] }).__chaosRejections ?? []);
}

/** Drives one chaos session through the app's pages; every step is best effort under faults. */
export class ChaosSession {
  constructor(
    readonly page: Page,
    readonly plan: ChaosPlan,
    private readonly scenarioId: string,
  ) {}

  /** Faults and an unhandled-rejection trap, both before the app starts. */
  async prepare(): Promise<void> {
    const res = await devPost(this.page.request, `/__dev/scenario/${this.scenarioId}`, { faults: this.plan.faults });
    if (!res.ok()) throw new Error(`scenario refused: ${await res.text()}`);
    await trapRejections(this.page);
  }

  async run(): Promise<void> {
    await this.page.goto('/');
    await this.shown(this.page.getByTestId('home.list'));
    for (const step of this.plan.steps) await this[step]();
    // Lets replies and toasts of the last step arrive while the page is still open.
    await this.page.waitForTimeout(1200);
  }

  async findings(): Promise<ChaosFindings> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __chaosRejections?: string[] };
      const token = window.localStorage.getItem('lumora.isLogin');
      const credentialKeys = new Set(['lumora.isLogin', 'lumora.cookie']);
      const tokenCopies: string[] = [];
      for (const [name, store] of [
        ['localStorage', window.localStorage],
        ['sessionStorage', window.sessionStorage],
      ] as const) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          if (
            token &&
            !(name === 'localStorage' && credentialKeys.has(key)) &&
            (store.getItem(key) ?? '').includes(token)
          ) {
            tokenCopies.push(`${name}:${key}`);
          }
        }
      }
      const text = document.body.innerText;
      return {
        rejections: w.__chaosRejections ?? [],
        errorScreen: /Something went wrong/.test(text),
        blank: document.querySelectorAll('[data-testid]').length === 0,
        tokenCopies,
      };
    });
  }

  private async shown(locator: Locator, timeout = SHORT): Promise<boolean> {
    try {
      await locator.first().waitFor({ state: 'visible', timeout });
      return true;
    } catch {
      return false;
    }
  }

  private async tap(locator: Locator): Promise<boolean> {
    if (!(await this.shown(locator, 1500))) return false;
    try {
      await locator.first().scrollIntoViewIfNeeded({ timeout: 1000 });
      await locator.first().click({ timeout: 1500 });
      return true;
    } catch {
      return false;
    }
  }

  private async onHome(): Promise<boolean> {
    return this.page.getByTestId('home.list').isVisible();
  }

  /** A subject page, from its section title on the feed or by its address. */
  async browse(): Promise<void> {
    const title = this.page.getByTestId(`home.subjects.section.${this.plan.seed % 6}.title`);
    if (!((await this.onHome()) && (await this.tap(title))))
      await this.page.goto(`/subvod?id=${101 + (this.plan.seed % 6)}`);
    await this.shown(this.page.getByTestId('subvod.page'));
  }

  /** The more-courses page of a section, scrolled to its end once. */
  async more(): Promise<void> {
    const link = this.page.locator('[data-testid$=".footer.more"]');
    if (!(await this.tap(link))) await this.page.goto('/moresubvod?id=104&level=3&name=chaos');
    if (await this.shown(this.page.getByTestId('moresubvod.page'))) {
      await this.page.mouse.move(195, 500);
      await this.page.mouse.wheel(0, 3000);
      await this.page.waitForTimeout(300);
    }
  }

  /** "换一换" on the first section that has it, twice in a row. */
  async swap(): Promise<void> {
    const exchange = this.page.locator('[data-testid$=".footer.exchange"]');
    if (await this.tap(exchange))
      await exchange
        .first()
        .click({ timeout: 1000 })
        .catch(() => undefined);
  }

  async course(): Promise<void> {
    const cell = this.page.getByTestId(`home.vods.item.${this.plan.seed % 6}`);
    if (!((await this.onHome()) && (await this.tap(cell)))) await this.page.goto('/video?id=1004');
    await this.shown(this.page.getByTestId('video.page'));
  }

  async episode(): Promise<void> {
    if (!(await this.page.getByTestId('video.page').isVisible())) await this.page.goto('/video?id=1005');
    await this.tap(this.page.getByTestId(`video.episodes.chip.${1 + (this.plan.seed % 3)}`));
    await this.page.waitForTimeout(300);
  }

  async live(): Promise<void> {
    const cell = this.page.getByTestId('home.lives.item.0');
    if (!((await this.onHome()) && (await this.tap(cell)))) await this.page.goto('/live?liveId=201');
    await this.shown(this.page.getByTestId('live.page'));
  }

  /** SMS login with a number of its own; under faults the code may never come. */
  async login(): Promise<void> {
    // The login page opens only from inside the app: from home, through the avatar.
    await this.page.goto('/');
    if (!(await this.tap(this.page.getByTestId('home.titlebar.avatar')))) return;
    if (!(await this.shown(this.page.getByTestId('login.page')))) return;
    const mobile = freshMobile();
    await tapAndType(this.page.getByTestId('login.form.mobile'), mobile);
    await this.page.getByTestId('login.form.getcode').click();
    let code = '';
    for (let i = 0; i < 8 && !code; i++) {
      code = await smsCodeFor(this.page.request, mobile).catch(() => '');
      if (!code) await this.page.waitForTimeout(150);
    }
    await tapAndType(this.page.getByTestId('login.form.code'), code || '000000');
    await this.page.getByTestId('login.form.submit').click();
    await this.page.waitForTimeout(600);
  }

  /** The personal centre's logout, logged in first through the backend when needed. */
  async logout(): Promise<void> {
    const stored = await this.page.evaluate(() => window.localStorage.getItem('lumora.isLogin'));
    if (!stored) {
      const res = await devPost(this.page.request, `/__dev/login?mobile=${freshMobile()}`);
      const { token } = (await res.json()) as { token: string };
      await this.page.evaluate((t) => window.localStorage.setItem('lumora.isLogin', t), token);
    }
    await this.page.goto('/');
    if (!(await this.tap(this.page.getByTestId('home.titlebar.avatar')))) return;
    if (!(await this.tap(this.page.getByTestId('mine.logout')))) return;
    await this.tap(this.page.getByRole('button', { name: '确定', exact: true }));
    await this.page.waitForTimeout(400);
  }

  /** The browser's back; from the first page that would leave the app, so the feed opens again. */
  async back(): Promise<void> {
    const origin = new URL(this.page.url()).origin;
    await this.page.goBack({ timeout: SHORT }).catch(() => undefined);
    if (!this.page.url().startsWith(origin)) await this.page.goto('/');
    await this.page.waitForTimeout(300);
  }
}
