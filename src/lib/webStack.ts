// The web build's page stack, kept in step with the browser's history: every page is one history
// entry that names its place in the stack, so the browser's back and forward buttons, a reload and a
// shared address each land on the page the address names.

export type RouteParams = Record<string, string>;

export interface Href {
  pathname: string;
  params?: RouteParams;
}

export interface StackEntry {
  key: string;
  pathname: string;
  params: RouteParams;
}

export type CardMotion = 'entering' | 'shown' | 'leaving';

export interface Card {
  entry: StackEntry;
  motion: CardMotion;
}

/** The parts of the browser the stack uses; tests hand in their own. */
export interface BrowserHistory {
  readonly state: unknown;
  readonly location: { pathname: string; search: string };
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  onPop(listener: () => void): () => void;
  /** Whether the person asked for less motion: pages then come and go at once. */
  reducedMotion(): boolean;
}

interface EntryState {
  lumoraPage?: { key: string; index: number };
  /** An entry an open overlay added above its page, of the same address. */
  lumoraOverlay?: number;
}

function overlayState(state: unknown): number | undefined {
  const id = (state as EntryState | null)?.lumoraOverlay;
  return typeof id === 'number' ? id : undefined;
}

function pageState(state: unknown): { key: string; index: number } | undefined {
  const page = (state as EntryState | null)?.lumoraPage;
  return page && typeof page.key === 'string' && Number.isInteger(page.index) ? page : undefined;
}

/** The address of a page: its path, then its parameters in the order given. */
export function hrefToUrl({ pathname, params = {} }: Href): string {
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${pathname}?${query}` : pathname;
}

/** The page an address names: the path without a trailing slash, the first value of each parameter. */
export function urlToHref(pathname: string, search: string): Href {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') || '/' : pathname || '/';
  const params: RouteParams = {};
  try {
    new URLSearchParams(search).forEach((value, key) => {
      if (!(key in params)) params[key] = value;
    });
  } catch {
    // A query the browser cannot read opens the page without parameters.
  }
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Kept as typed: it matches no page and shows the not-found page.
  }
  return { pathname: decoded, params };
}

// A traversal of ours whose popstate never came (the entry was not there after all) lets go after this.
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * The stack changes at once on every call, as on phones, so a page closed and another opened in the
 * same moment land in order; the browser's history follows, one step at a time, since its traversals
 * are asynchronous and an entry pushed before one has landed would go to the wrong place.
 */
export class WebStack {
  private cards: Card[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly holds = new Map<string, (() => void)[]>();
  private nextKey = 1;
  private readonly session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
  /** While a traversal of ours is on its way: the stack index it ends on. */
  private expecting: number | null = null;
  private expectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly queued: (() => void)[] = [];
  /** Open overlays with entries of their own, oldest first. */
  private overlays: { id: number; onPop: () => void }[] = [];
  private nextOverlay = 1;
  private stopListening: (() => void) | null = null;

  constructor(private readonly history: BrowserHistory) {}

  /** Takes the page the address names as the only one; the browser's own entries stay behind it. */
  start(): void {
    if (this.stopListening) return;
    const { pathname, search } = this.history.location;
    const entry = this.entry(urlToHref(pathname, search));
    this.cards = [{ entry, motion: 'shown' }];
    this.history.replaceState(this.stateFor(entry, 0), hrefToUrl(entry));
    this.stopListening = this.history.onPop(() => this.onPop());
    this.emit();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    if (this.expectTimer) clearTimeout(this.expectTimer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The cards to draw, bottom first; a new array after every change. */
  snapshot = (): readonly Card[] => this.cards;

  /** The pages that stay: those not on their way out. */
  private get pages(): Card[] {
    return this.cards.filter((card) => card.motion !== 'leaving');
  }

  canGoBack(): boolean {
    return this.pages.length > 1;
  }

  indexOf(key: string): number {
    return this.pages.findIndex((card) => card.entry.key === key);
  }

  /**
   * While held, an in-app back or jump home that would close the page calls `onHeld` instead (an
   * open overlay closes first). The browser's back button is not held: an overlay keeps an entry.
   */
  hold(key: string, onHeld: () => void): () => void {
    const list = [...(this.holds.get(key) ?? []), onHeld];
    this.holds.set(key, list);
    return () => {
      const rest = (this.holds.get(key) ?? []).filter((h) => h !== onHeld);
      if (rest.length > 0) this.holds.set(key, rest);
      else this.holds.delete(key);
    };
  }

  /**
   * An open overlay's own history entry, so the browser's back button closes the overlay (`onPop`)
   * instead of the page. The result drops the entry when the overlay closes some other way.
   */
  overlay(onPop: () => void): () => void {
    const id = this.nextOverlay++;
    this.overlays.push({ id, onPop });
    this.sync(() => {
      const { pathname, search } = this.history.location;
      this.history.pushState(
        { ...((this.history.state as object | null) ?? {}), lumoraOverlay: id },
        pathname + search,
      );
    });
    return () => {
      if (!this.overlays.some((o) => o.id === id)) return; // the browser's back took it already
      this.overlays = this.overlays.filter((o) => o.id !== id);
      this.sync(() => {
        const at = pageState(this.history.state)?.index;
        if (overlayState(this.history.state) !== id || at === undefined) return;
        this.traverse(at, -1);
      });
    };
  }

  push(href: Href): void {
    const entry = this.entry(href);
    const index = this.pages.length;
    this.cards = [...this.cards, { entry, motion: this.enterMotion() }];
    this.sync(() => this.history.pushState(this.stateFor(entry, index), hrefToUrl(entry)));
    this.emit();
  }

  /** The top page gives its place to another, at once: going back skips it. */
  replace(href: Href): void {
    const pages = this.pages;
    const entry = this.entry(href);
    const index = Math.max(pages.length - 1, 0);
    this.cards = [...pages.slice(0, index), { entry, motion: 'shown' }];
    this.sync(() => this.history.replaceState(this.stateFor(entry, index), hrefToUrl(entry)));
    this.emit();
  }

  back(): void {
    if (!this.canGoBack() || this.held()) return;
    this.closeTo(this.pages.length - 2);
  }

  /** Back to the newest page at `pathname`; when none lies below, it takes the top page's place. */
  dismissTo(pathname: string): void {
    const pages = this.pages;
    let target = -1;
    for (let i = pages.length - 1; i >= 0; i--) {
      if (pages[i].entry.pathname === pathname) {
        target = i;
        break;
      }
    }
    if (target === pages.length - 1) return;
    if (this.held()) return;
    if (target < 0) this.replace({ pathname });
    else this.closeTo(target);
  }

  /** Called when a card's entrance or exit has been drawn. */
  settle(key: string): void {
    const card = this.cards.find((c) => c.entry.key === key);
    if (!card || card.motion === 'shown') return;
    this.cards =
      card.motion === 'leaving'
        ? this.cards.filter((c) => c !== card)
        : this.cards.map((c) => (c === card ? { entry: c.entry, motion: 'shown' } : c));
    this.emit();
  }

  /** The top page is held: its holder is told instead. */
  private held(): boolean {
    const pages = this.pages;
    const top = pages[pages.length - 1];
    const list = top ? this.holds.get(top.entry.key) : undefined;
    if (!list || list.length === 0) return false;
    list[list.length - 1]();
    return true;
  }

  private closeTo(target: number): void {
    this.popTo(target);
    this.sync(() => {
      const at = pageState(this.history.state)?.index;
      if (at === undefined || at <= target) return;
      this.traverse(target, target - at);
    });
  }

  private traverse(target: number, delta: number): void {
    this.expecting = target;
    this.expectTimer = setTimeout(() => this.landed(), TRAVERSAL_TIMEOUT_MS);
    this.history.go(delta);
  }

  /** Runs a change of the browser's history now, or after the traversal on its way. */
  private sync(change: () => void): void {
    if (this.expecting === null) change();
    else this.queued.push(change);
  }

  private landed(): void {
    if (this.expectTimer) clearTimeout(this.expectTimer);
    this.expectTimer = null;
    this.expecting = null;
    while (this.expecting === null && this.queued.length > 0) this.queued.shift()?.();
  }

  private onPop(): void {
    const page = pageState(this.history.state);
    if (this.expecting !== null) {
      // Entries of overlays lie between: keep going back until the page is reached.
      if (page && page.index > this.expecting) this.history.go(-1);
      else this.landed();
      return;
    }
    // The browser's back left the entries of these overlays: they close.
    const at = overlayState(this.history.state);
    const popped = this.overlays.filter((o) => at === undefined || o.id > at).reverse();
    this.overlays = this.overlays.filter((o) => !popped.includes(o));
    popped.forEach((o) => o.onPop());
    const pages = this.pages;
    const top = pages.length - 1;
    if (page && pages[page.index]?.entry.key === page.key) {
      // Back to a page still in the stack; the same page means an overlay's entry was left.
      if (page.index < top) this.popTo(page.index);
      return;
    }
    const { pathname, search } = this.history.location;
    const href = urlToHref(pathname, search);
    const entry = { ...this.entry(href), key: page?.key ?? this.newKey() };
    if (page && page.index === pages.length) {
      // Forward again to a page that was closed: it opens anew.
      this.cards = [...this.cards, { entry, motion: this.enterMotion() }];
    } else {
      // An entry from before a reload (or not ours): the page its address names, alone.
      this.cards = [{ entry, motion: 'shown' }];
      if (page?.index !== 0) this.history.replaceState(this.stateFor(entry, 0), hrefToUrl(entry));
    }
    this.emit();
  }

  private popTo(index: number): void {
    const pages = this.pages;
    const keep = new Set(pages.slice(0, index + 1));
    const animate = !this.history.reducedMotion();
    const top = pages[pages.length - 1];
    this.cards = this.cards.flatMap((card): Card[] => {
      if (keep.has(card)) return [card];
      if (card.motion === 'leaving') return [card];
      // Only the page on top is seen going; the ones under it close at once.
      return card === top && animate ? [{ entry: card.entry, motion: 'leaving' }] : [];
    });
    this.emit();
  }

  private enterMotion(): CardMotion {
    return this.history.reducedMotion() ? 'shown' : 'entering';
  }

  // Unique across reloads too: the browser keeps the entries of the page's earlier lives.
  private newKey(): string {
    return `${this.session}.${this.nextKey++}`;
  }

  private entry(href: Href): StackEntry {
    return { key: this.newKey(), pathname: href.pathname, params: { ...(href.params ?? {}) } };
  }

  private stateFor(entry: StackEntry, index: number): EntryState {
    return { lumoraPage: { key: entry.key, index } };
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
