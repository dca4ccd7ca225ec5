import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { FAULT_MODES, type FaultMode } from '../../server/faults';
import { ENDPOINT_KEYS, ENDPOINTS } from '../../src/service/servicePath';
import { devPost } from '../devRoutes';
import type { Scenario } from '../fixtures';
import { freshMobile, smsCodeFor, tapAndType } from './AccountPages';

/** What a user does in one step of a session. */
export type ChaosStep = 'browse' | 'more' | 'swap' | 'course' | 'episode' | 'live' | 'login' | 'logout' | 'back';

export interface FaultRule {
  mode: FaultMode;
  times: number;
  skip: number;
}

export interface ChaosPlan {
  seed: number;
  steps: ChaosStep[];
  faults: Record<string, FaultRule>;
}

/**
 * What the HTTP service must show for each fault of the development backend: the toast of its
 * error table, the upgrade toast, or nothing (a 200 that is not a usable envelope ends the load
 * quietly; a delay within the time-outs is no failure at all).
 */
export const FAULT_TOAST: Record<FaultMode, string | null> = {
  reset: '未知错误',
  hang: '连接超时',
  'slow-headers': '连接超时',
  'slow-body': '响应超时',
  truncated: '未知错误',
  html502: '出现异常',
  '500': '出现异常',
  oversized: '未知错误',
  'redirect-http': '未知错误',
  'redirect-loop': '未知错误',
  code4: '发现新版本，请点击下载',
  empty200: null,
  'wrong-shape': null,
  delay: null,
};
const SERVICE_TOASTS = new Set(Object.values(FAULT_TOAST).filter((t): t is string => t !== null));

const STEPS: readonly ChaosStep[] = ['browse', 'more', 'swap', 'course', 'episode', 'live', 'login', 'logout', 'back'];

// The endpoints each step calls, where the plan injects its faults.
const KEYS_OF: Record<ChaosStep | 'start', readonly string[]> = {
  start: ['home'],
  browse: ['vod_list'],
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
    // The first fault takes the first request it can, so every session meets at least one.
    const skip = i === 0 ? 0 : Math.floor(next() * 2);
    const key = pick(keys);
    const rule = { mode: pick(FAULT_MODES), times: 1 + Math.floor(next() * 2), skip };
    faults[key] ??= rule;
  }
  return { seed, steps, faults };
}

/**
 * Records, from the app's first script on, unhandled promise rejections and the text of every toast
 * that appears (a toast is gone a second later); read them with `rejections` and `seenToasts`.
 */
export async function trapRejections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __chaosRejections: string[]; __chaosToasts: string[] };
    w.__chaosRejections = [];
    w.__chaosToasts = [];
    const report = window as unknown as { __chaosRejection?: (r: string) => void; __chaosToast?: (t: string) => void };
    window.addEventListener('unhandledrejection', (e) => {
      w.__chaosRejections.push(String(e.reason));
      report.__chaosRejection?.(String(e.reason));
    });
    // A toast counts each time it comes into view, or changes its text in view: the same text
    // shown twice in a row slides out and in again between the two.
    const last = new WeakMap<Element, string>();
    const look = () => {
      document.querySelectorAll('[data-testid="app.toast"]').forEach((el) => {
        const text = (el as HTMLElement).innerText;
        const inView = text !== '' && el.getBoundingClientRect().bottom > 0;
        const now = inView ? text : '';
        if (now && last.get(el) !== now) {
          w.__chaosToasts.push(now);
          report.__chaosToast?.(now);
        }
        last.set(el, now);
      });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    setInterval(look, 30);
  });
}

export function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __chaosToasts?: string[] }).__chaosToasts ?? []);
}

export function rejections(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __chaosRejections?: string[] }).__chaosRejections ?? []);
}

/** The test IDs of each page start with its name: what must stay on screen while it is open. */
const PAGE_OF: Record<string, string> = {
  '/': 'home',
  '/subvod': 'subvod',
  '/moresubvod': 'moresubvod',
  '/video': 'video',
  '/live': 'live',
  '/login': 'login',
  '/mine': 'mine',
};

/** Faults that let the backend's handler run before they spoil or delay the answer. */
const HANDLED: readonly FaultMode[] = ['delay', 'slow-headers', 'slow-body', 'truncated', 'wrong-shape'];

/** What the feed asks for ahead, on its own. */
const AHEAD_KEYS: readonly string[] = ['vod_detail'];

const QUIET_MS = 800;
const SETTLE_LIMIT_MS = 20_000;

/** The faults one step ran into: every endpoint key that got one, with its mode. */
class Hits {
  constructor(readonly modes: Map<string, FaultMode>) {}

  /**
   * The request of `key` failed: no usable reply reached the page (a delay within the time-outs
   * still delivers, and a reply of the wrong shape is a success to the service, see `spoiled`).
   */
  failed(key: string): boolean {
    const mode = this.modes.get(key);
    return mode !== undefined && mode !== 'delay' && mode !== 'wrong-shape';
  }

  /** The reply of `key` was a success envelope with every value of another type: what a page makes
   * of it is its decoders' business (fuzzed in jest), so only the page's survival is checked. */
  spoiled(key: string): boolean {
    return this.modes.get(key) === 'wrong-shape';
  }
}

/**
 * Drives one session through the app's pages as a person would and checks, after every step, what
 * each injected fault must show: the service's toast for it, no other error toast, the page kept
 * (its loading view or its previous content) and no navigation. Nothing is swallowed: a step whose
 * way is closed by a fault takes the documented other way, and any other failure fails the test.
 */
export class ChaosSession {
  private readonly toasts: string[] = [];
  private readonly pageRejections: string[] = [];
  private inFlight = 0;
  private lastNetwork = Date.now();
  private readonly faulted: Record<string, number> = {};
  /** Faults the backend injected, also those the browser absorbed. */
  private readonly injected: Record<string, number> = {};
  /** Requests per endpoint key as the page sent them (the backend may see more, see `settle`). */
  private readonly sent: Record<string, number> = {};
  /** What was checked, step by step, for the failure message. */
  readonly log: string[] = [];

  constructor(
    readonly page: Page,
    readonly plan: ChaosPlan,
    private readonly scenario: Scenario,
  ) {}

  /** Faults, the toast and rejection recorders and the request tracker, all before the app starts. */
  async prepare(): Promise<void> {
    await this.scenario.set({ faults: this.plan.faults });
    // Toasts and rejections survive the page loads a session makes.
    await this.page.exposeBinding('__chaosToast', (_source, text: string) => void this.toasts.push(text));
    await this.page.exposeBinding(
      '__chaosRejection',
      (_source, reason: string) => void this.pageRejections.push(reason),
    );
    await trapRejections(this.page);
    // Every request but the video's own streams, which stay open while a video plays; a page
    // load in between counts too, so a step ends only when the page it leads to has loaded.
    const change = (delta: number) => (request: Request) => {
      if (request.resourceType() === 'media') return;
      this.inFlight += delta;
      this.lastNetwork = Date.now();
    };
    this.page.on('request', change(1));
    this.page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      const key = ENDPOINT_KEYS.find((k) => /^\/(api|wxauth)\//.test(pathname) && pathname.endsWith(ENDPOINTS[k].path));
      if (key) this.sent[key] = (this.sent[key] ?? 0) + 1;
    });
    this.page.on('requestfinished', change(-1));
    this.page.on('requestfailed', change(-1));
    this.page.on('framenavigated', () => (this.lastNetwork = Date.now()));
  }

  async run(): Promise<void> {
    await this.start();
    for (const step of this.plan.steps) {
      this.log.push(`-- ${step}`);
      await this[step]();
    }
  }

  /** Every fault the session injected, and the unhandled rejections it saw. */
  async summary(): Promise<{ faultsInjected: number; rejections: string[]; redirectsFollowed: number }> {
    const counts = await this.scenario.counts();
    return {
      faultsInjected: Object.values(this.injected).reduce((a, b) => a + b, 0),
      rejections: this.pageRejections,
      redirectsFollowed: counts.__redirected ?? 0,
    };
  }

  /** Web storage entries, other than the credential store's own, that hold the login token. */
  tokenCopies(): Promise<string[]> {
    return this.page.evaluate(() => {
      const token = window.localStorage.getItem('lumora.isLogin');
      const credentialKeys = new Set(['lumora.isLogin', 'lumora.cookie']);
      const copies: string[] = [];
      for (const [name, store] of [
        ['localStorage', window.localStorage],
        ['sessionStorage', window.sessionStorage],
      ] as const) {
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i) ?? '';
          const own = name === 'localStorage' && credentialKeys.has(key);
          if (token && !own && (store.getItem(key) ?? '').includes(token)) copies.push(`${name}:${key}`);
        }
      }
      return copies;
    });
  }

  // ---- checks -------------------------------------------------------------------------------

  private path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** Waits until no request to the backend has been open for a while: every outcome is in. */
  private async quiet(): Promise<void> {
    const until = Date.now() + SETTLE_LIMIT_MS;
    for (;;) {
      await this.page.waitForTimeout(100);
      if (this.inFlight <= 0 && Date.now() - this.lastNetwork >= QUIET_MS) return;
      if (Date.now() > until) throw new Error(`requests still open after ${SETTLE_LIMIT_MS} ms`);
    }
  }

  /**
   * Ends a step: lets every request finish, works out which requests got a fault (from the
   * backend's counts and the plan's rules), and checks that each fault's toast was shown and that no
   * error toast without a fault was. Returns the faults, for the step's own checks of the page.
   */
  private async settle(toastsBefore: number): Promise<Hits> {
    await this.quiet();
    const counts = await this.scenario.counts();
    const modes = new Map<string, FaultMode>();
    // On the feed, the courses' requests are the ones it sends ahead for its first screen's courses:
    // they say nothing (a page that finds one spoilt asks anew).
    const ahead = this.path() === '/' ? AHEAD_KEYS : [];
    for (const [key, rule] of Object.entries(this.plan.faults)) {
      const received = counts[key] ?? 0;
      let total = Math.min(rule.times, Math.max(0, received - rule.skip));
      this.injected[key] = total;
      // Chromium sends a GET again, once, when a kept-alive connection is reset before any reply:
      // the backend counts both, the page sees only the second answer.
      if (rule.mode === 'reset') total -= received - (this.sent[key] ?? 0);
      if (total > (this.faulted[key] ?? 0) && !ahead.includes(key)) modes.set(key, rule.mode);
      this.faulted[key] = total;
    }
    const expected = [...new Set([...modes.values()].map((m) => FAULT_TOAST[m]).filter((t) => t !== null))];
    const shown = () => this.toasts.slice(toastsBefore);
    await expect
      .poll(shown, { message: `toasts for ${[...modes].join(', ')}`, timeout: 3000 })
      .toEqual(expect.arrayContaining(expected));
    const errorToasts = [...new Set(shown().filter((t) => SERVICE_TOASTS.has(t)))];
    expect(
      errorToasts.filter((t) => !expected.includes(t)),
      'error toasts without a fault',
    ).toEqual([]);
    this.log.push(`faults ${JSON.stringify([...modes])}, toasts ${JSON.stringify(shown())}`);
    return new Hits(modes);
  }

  /** The page at `path` is open and shows `part` of itself (its loading view, its content…). */
  private async on(path: string, part: string): Promise<void> {
    expect(this.path(), 'no navigation').toBe(path);
    await expect(this.page.getByTestId(`${PAGE_OF[path]}.${part}`)).toBeVisible();
  }

  /** Whatever page is open still shows something of its own. */
  private async pageKept(): Promise<void> {
    const name = PAGE_OF[this.path()];
    expect(name, `a page of the app at ${this.page.url()}`).toBeDefined();
    await expect(this.page.locator(`[data-testid^="${name}."]`).filter({ visible: true }).first()).toBeVisible();
  }

  /** Opens a page: through `tap` when the current page offers it, else by its address. */
  private async open(path: string, address: string, tap: Locator | null): Promise<void> {
    const mark = this.toasts.length;
    if (tap) {
      await tap.scrollIntoViewIfNeeded();
      await tap.click();
      await expect.poll(() => this.path()).toBe(path);
    } else {
      await this.page.goto(address);
    }
    this.openHits = await this.settle(mark);
  }

  private openHits = new Hits(new Map());

  /** A page whose first load is `key`: on a failed load it keeps its loading view. */
  private async loaded(path: string, key: string): Promise<boolean> {
    if (this.openHits.spoiled(key)) {
      expect(this.path(), 'no navigation').toBe(path);
      await this.pageKept();
      return this.visible(this.page.getByTestId(`${PAGE_OF[path]}.page`));
    }
    const failed = this.openHits.failed(key);
    await this.on(path, failed ? 'loading' : 'page');
    // A failed first load offers to try again.
    if (failed) await expect(this.page.getByTestId(`${PAGE_OF[path]}.loading.retry`)).toBeVisible();
    return !failed;
  }

  /**
   * The home feed, loaded: the login and personal-centre pages open only from inside the app. A
   * feed whose load failed is asked again with its retry line, as a person would (a fault lasts
   * at most two requests).
   */
  private async feed(): Promise<void> {
    if (this.path() !== '/') {
      await this.open('/', '/', null);
      await this.loaded('/', 'home');
    }
    for (let i = 0; i < 3 && !(await this.homeLoaded()); i++) {
      const retry = this.page.getByTestId('home.loading.retry');
      await expect(retry, 'the feed loaded, or offers a retry').toBeVisible();
      const mark = this.toasts.length;
      await retry.click();
      this.openHits = await this.settle(mark);
      await this.loaded('/', 'home');
    }
    await expect(this.page.getByTestId('home.list')).toBeVisible();
  }

  private async visible(locator: Locator): Promise<boolean> {
    return (await locator.count()) > 0 && locator.first().isVisible();
  }

  private homeLoaded(): Promise<boolean> {
    return this.visible(this.page.getByTestId('home.list'));
  }

  // ---- steps --------------------------------------------------------------------------------

  async start(): Promise<void> {
    this.log.push('-- start');
    await this.open('/', '/', null);
    await this.loaded('/', 'home');
  }

  /** A subject page, from its section title on the feed or by its address. */
  async browse(): Promise<void> {
    const index = this.plan.seed % 6;
    const title = (await this.homeLoaded()) ? this.page.getByTestId(`home.subjects.section.${index}.title`) : null;
    await this.open('/subvod', `/subvod?id=${101 + index}`, title);
    await this.loaded('/subvod', 'vod_list');
  }

  /** The more-courses page of a section, then scrolled to its end with the wheel. */
  async more(): Promise<void> {
    const onSubject = await this.visible(this.page.getByTestId('subvod.page'));
    const title = onSubject ? this.page.getByTestId('subvod.sections.section.0.title') : null;
    await this.open('/moresubvod', '/moresubvod?id=104&level=3&name=chaos', title);
    if (!(await this.loaded('/moresubvod', 'vod_res'))) return;
    const list = this.page.getByTestId('moresubvod.list');
    await expect(this.page.getByTestId('moresubvod.item.0')).toBeVisible();
    const length = () => list.evaluate((el) => el.scrollHeight);
    const before = await length();
    const mark = this.toasts.length;
    const box = await list.boundingBox();
    if (!box) throw new Error('the more-courses list has no box');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) {
      await this.page.mouse.wheel(0, 400);
      await this.page.waitForTimeout(50);
    }
    // The list waits a second before it loads the next page.
    await this.page.waitForTimeout(1300);
    const hits = await this.settle(mark);
    await this.on('/moresubvod', 'page');
    // A failed page appends nothing; a delivered one makes the list longer (a section of one page
    // shows the all-loaded footer instead).
    if (hits.failed('vod_res')) expect(await length(), 'nothing appended').toBe(before);
    else if (hits.spoiled('vod_res')) return;
    else if (!(await this.visible(this.page.getByTestId('moresubvod.footer.noMore'))))
      await expect.poll(length, { message: 'the next page appended' }).toBeGreaterThan(before);
  }

  /** "换一换" on the first section of the feed or of a subject page that has it. */
  async swap(): Promise<void> {
    const exchange = this.page.locator('[data-testid$=".footer.exchange"]');
    if (!(await this.visible(exchange))) {
      await this.open('/subvod', '/subvod?id=101', null);
      if (!(await this.loaded('/subvod', 'vod_list'))) return;
    }
    const path = this.path();
    const button = exchange.first();
    await button.scrollIntoViewIfNeeded();
    const id = (await button.getAttribute('data-testid')) ?? '';
    const section = this.page.getByTestId(id.replace(/\.footer\.exchange$/, ''));
    const courses = () => section.innerText();
    const before = await courses();
    const mark = this.toasts.length;
    await button.click();
    const hits = await this.settle(mark);
    expect(this.path(), 'no navigation').toBe(path);
    if (hits.failed('vod_res')) expect(await courses(), 'the section keeps its courses').toBe(before);
    else if (!hits.spoiled('vod_res')) await expect.poll(courses, { message: 'another batch' }).not.toBe(before);
  }

  async course(): Promise<void> {
    const cell = (await this.homeLoaded()) ? this.page.getByTestId(`home.vods.item.${this.plan.seed % 6}`) : null;
    await this.open('/video', '/video?id=1004', cell);
    await this.loaded('/video', 'vod_detail');
  }

  /** Another episode of the course on screen (a course by address when none is). */
  async episode(): Promise<void> {
    if (!(await this.visible(this.page.getByTestId('video.page')))) {
      await this.open('/video', '/video?id=1005', null);
      if (!(await this.loaded('/video', 'vod_detail'))) return;
    }
    const chip = this.page.getByTestId(`video.episodes.chip.${1 + (this.plan.seed % 3)}`);
    const mark = this.toasts.length;
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await this.settle(mark);
    await this.on('/video', 'page');
  }

  async live(): Promise<void> {
    const cell = (await this.homeLoaded()) ? this.page.getByTestId('home.lives.item.0') : null;
    await this.open('/live', '/live?liveId=201', cell);
    await this.loaded('/live', 'live_detail');
  }

  /**
   * SMS login with a number of its own, typed; under faults the code may never come. Already logged
   * in, the avatar opens the personal centre instead, and that is all.
   */
  async login(): Promise<void> {
    // The avatar of the feed opens the login page for a logged-out user, else the personal centre.
    await this.feed();
    if (await this.storedToken()) {
      await this.open('/mine', '', this.page.getByTestId('home.titlebar.avatar'));
      await this.loaded('/mine', 'user_info');
      return;
    }
    await this.open('/login', '', this.page.getByTestId('home.titlebar.avatar'));
    await this.on('/login', 'page');
    const mobile = freshMobile();
    await tapAndType(this.page.getByTestId('login.form.mobile'), mobile);
    let mark = this.toasts.length;
    await this.page.getByTestId('login.form.getcode').click();
    const sms = await this.settle(mark);
    await this.on('/login', 'page');
    // Faults that answer late or broken come after the backend did its work: the code was sent.
    const mode = sms.modes.get('sms_code');
    const sent = mode === undefined || HANDLED.includes(mode);
    const code = sent ? await smsCodeFor(this.page.request, mobile) : '000000';
    await tapAndType(this.page.getByTestId('login.form.code'), code);
    mark = this.toasts.length;
    await this.page.getByTestId('login.form.submit').click();
    const login = await this.settle(mark);
    // A token that is not a text is no login either.
    if (login.failed('user_login') || login.spoiled('user_login') || !sent) {
      await this.on('/login', 'page');
      expect(await this.storedToken(), 'no login').toBeNull();
    } else {
      await expect.poll(() => this.path(), { message: 'the login page closes' }).not.toBe('/login');
      expect(await this.storedToken()).not.toBeNull();
      await this.pageKept();
    }
  }

  private storedToken(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('lumora.isLogin'));
  }

  /** The personal centre's logout, logged in first through the backend when needed. */
  async logout(): Promise<void> {
    if (!(await this.storedToken())) {
      const res = await devPost(this.page.request, `/__dev/login?mobile=${freshMobile()}`);
      const { token } = (await res.json()) as { token: string };
      await this.page.evaluate((t) => window.localStorage.setItem('lumora.isLogin', t), token);
      // The app reads the stored login when it starts.
      await this.open('/', '/', null);
      await this.loaded('/', 'home');
    }
    await this.feed();
    await this.open('/mine', '', this.page.getByTestId('home.titlebar.avatar'));
    if (!(await this.loaded('/mine', 'user_info'))) return;
    await this.page.getByTestId('mine.logout').click();
    const mark = this.toasts.length;
    await this.page.getByRole('button', { name: '确定', exact: true }).click();
    const hits = await this.settle(mark);
    if (hits.failed('user_logout')) {
      await this.on('/mine', 'page');
      expect(await this.storedToken(), 'still logged in').not.toBeNull();
    } else {
      await expect.poll(() => this.path(), { message: 'the personal centre closes' }).not.toBe('/mine');
      expect(await this.storedToken()).toBeNull();
      await this.pageKept();
    }
  }

  /** The browser's back; from the first page that would leave the app, so the feed opens again. */
  async back(): Promise<void> {
    const origin = new URL(this.page.url()).origin;
    const mark = this.toasts.length;
    await this.page.goBack();
    if (!this.page.url().startsWith(origin)) await this.page.goto('/');
    await this.settle(mark);
    await this.pageKept();
  }
}
