import { platformOS } from '@/lib/platform';
import { onNetworkRegained } from '@/platform/network';

import { getRequest, type Heard, type HttpReply } from './HttpService';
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

  constructor(private readonly keepMs = Infinity) {}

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
      reply: send(async (outcome) => {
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

  private drop(): void {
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

/**
 * Web: a cell's tap sends its page's request at once, while the page is still being built and drawn;
 * the page takes it as its first load. Phones open their page as before.
 */
export function sendAhead(key: AheadKey, id: string | number, os: string = platformOS()): void {
  if (os !== 'web') return;
  tapped.start(slotKey(key, id), (heard) => getRequest(key, { id }, heard));
}

/** The page's request for `id`: the one its tap sent ahead, once, or a new one. */
export function requestFor(key: AheadKey, id: string | number, wanted: () => boolean): Promise<HttpReply | null> {
  return tapped.take(slotKey(key, id), wanted) ?? getRequest(key, { id }, wanted);
}
