import { platformOS } from '@/lib/platform';
import { onNetworkRegained } from '@/platform/network';

import { getRequest, isPlainReply, type Heard, type HttpReply } from './HttpService';
import { onLoginChange } from './preferences';
import type { EndpointKey } from './servicePath';

interface Held {
  key: string;
  reply: Promise<HttpReply | null>;
  /** Tells the request who waits for it now: the page that took it, or nobody. */
  answer: (wanted: () => boolean) => void;
  /** It failed while offline and the connection is back since: its page asks anew. */
  stale: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * One request sent before the page that reads it exists: the page takes it, once, as its first load.
 * Until then the request keeps whatever it has to say (a toast, the upgrade prompt); a request that
 * nobody takes within `keepMs`, or that a newer one replaces, says nothing. One that failed before its
 * page came, when the connection comes back before the page does (the page itself was waiting for
 * it), is dropped too: that page asks anew.
 */
export class EarlyRequest {
  private held: Held | null = null;

  /**
   * `untaken` "plain only": a request that ends before its page takes it in anything but a plain reply
   * (`isPlainReply`: a failure, the upgrade's "code" 4) is dropped without a word, and the page asks
   * anew; one still on its way when taken is the page's, whatever it brings.
   */
  constructor(
    private readonly keepMs = Infinity,
    private readonly untaken: 'keep' | 'plain only' = 'keep',
  ) {}

  /** Sends by `send` unless a request for `key` is already held. */
  start(key: string, send: (heard: Heard) => Promise<HttpReply | null>): void {
    if (this.held?.key === key) return;
    this.drop();
    let answer: (wanted: () => boolean) => void = () => undefined;
    const taker = new Promise<() => boolean>((resolve) => {
      answer = resolve;
    });
    let stopWatching: (() => void) | null = null;
    const held: Held = {
      key,
      reply: send(async (outcome, reply) => {
        const plain = outcome === 'reply' && reply !== undefined && isPlainReply(reply);
        if (this.held === held && this.untaken === 'plain only' && !plain) {
          this.drop();
          return false;
        }
        if (outcome === 'failure' && this.held === held) {
          stopWatching = onNetworkRegained(() => {
            held.stale = true;
          });
        }
        const wanted = await taker;
        stopWatching?.();
        return wanted();
      }),
      answer,
      stale: false,
      timer: Number.isFinite(this.keepMs) ? setTimeout(() => this.drop(), this.keepMs) : null,
    };
    // Seen as handled even before a page takes it; the page still gets its outcome.
    held.reply.catch(() => undefined);
    this.held = held;
  }

  /** The request held for `key`, once; `wanted` says afterwards whether the taker still waits. */
  take(key: string, wanted: () => boolean = () => true): Promise<HttpReply | null> | null {
    const held = this.held;
    if (!held || held.key !== key) return null;
    if (held.stale) {
      this.drop();
      return null;
    }
    this.clear(held);
    held.answer(wanted);
    return held.reply;
  }

  /** Whether a request for `key` is held for its page. */
  holds(key: string): boolean {
    return this.held?.key === key && !this.held.stale;
  }

  /** Drops what is held: it says nothing. */
  drop(): void {
    const held = this.held;
    if (!held) return;
    this.clear(held);
    held.answer(() => false);
  }

  private clear(held: Held): void {
    if (held.timer) clearTimeout(held.timer);
    this.held = null;
  }
}

/** A page opened by a tap takes its request within this long, or it is dropped. */
const TAP_KEEP_MS = 10_000;

const tapped = new EarlyRequest(TAP_KEEP_MS);

/** The pages a tap sends ahead for, with the parameter that names what they show. */
type AheadKey = Extract<EndpointKey, 'vod_detail' | 'live_detail'>;

const slotKey = (key: AheadKey, id: string | number) => `${key}:${id}`;

/** A page's request sent while its cell shows is kept this long for the page's tap. */
const LOOK_KEEP_MS = 60_000;

const looked = new Map<string, EarlyRequest>();
let stopWatchingLogin: (() => void) | null = null;

// A reply may depend on who is logged in (a course may need a login): one asked as someone else is
// not handed to a page.
function dropLooked(): void {
  looked.forEach((early) => early.drop());
  looked.clear();
}

/**
 * Web: the requests of the pages that the first screen's cells open go out while the feed shows, so
 * that a tap draws its page without waiting a round trip. Each is kept for its page's first load for
 * a minute. They say nothing themselves: one that ends in anything but a plain reply is dropped and
 * its page asks anew; all are dropped when the login changes. Phones open their pages as before.
 */
export function lookAhead(key: AheadKey, ids: readonly (string | number)[], os: string = platformOS()): void {
  if (os !== 'web') return;
  stopWatchingLogin ??= onLoginChange(dropLooked);
  for (const id of ids) {
    const slot = slotKey(key, id);
    if (tapped.holds(slot)) continue;
    let early = looked.get(slot);
    if (!early) {
      early = new EarlyRequest(LOOK_KEEP_MS, 'plain only');
      looked.set(slot, early);
    }
    early.start(slot, (heard) => getRequest(key, { id }, heard));
  }
}

/**
 * Web: a cell's tap sends its page's request at once, while the page is still being built and drawn;
 * the page takes it as its first load. Phones open their page as before.
 */
export function sendAhead(key: AheadKey, id: string | number, os: string = platformOS()): void {
  if (os !== 'web') return;
  const slot = slotKey(key, id);
  if (looked.get(slot)?.holds(slot)) return;
  tapped.start(slot, (heard) => getRequest(key, { id }, heard));
}

function takeLooked(slot: string, wanted: () => boolean): Promise<HttpReply | null> | null {
  const early = looked.get(slot);
  if (!early) return null;
  looked.delete(slot);
  return early.take(slot, wanted);
}

/** The page's request for `id`: the one sent ahead for it (by its tap or while its cell showed), once, or a new one. */
export function requestFor(key: AheadKey, id: string | number, wanted: () => boolean): Promise<HttpReply | null> {
  const slot = slotKey(key, id);
  return tapped.take(slot, wanted) ?? takeLooked(slot, wanted) ?? getRequest(key, { id }, wanted);
}

/** For tests: a new app run. */
export function resetLookAhead(): void {
  dropLooked();
  stopWatchingLogin?.();
  stopWatchingLogin = null;
}
