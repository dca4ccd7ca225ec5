import type { WechatAuthResponse } from './wechat.types';

/** Length and alphabet of the state text sent with each WeChat authorisation request. */
export const WECHAT_STATE_LENGTH = 20;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of the alphabet size below 256: bytes above it are redrawn, so every letter is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

type RandomSource = (bytes: Uint8Array) => Uint8Array;

function systemRandom(): RandomSource {
  const source = (globalThis as { crypto?: { getRandomValues?: RandomSource } }).crypto;
  const fill = source?.getRandomValues;
  if (typeof fill !== 'function') throw new Error('no cryptographic random source');
  return (bytes) => fill.call(source, bytes);
}

/** A fresh random state text; throws when the platform has no cryptographic source (never falls back). */
export function createWechatState(random: RandomSource = systemRandom()): string {
  let out = '';
  const bytes = new Uint8Array(WECHAT_STATE_LENGTH * 2);
  while (out.length < WECHAT_STATE_LENGTH) {
    random(bytes);
    for (const b of bytes) {
      if (b < LIMIT && out.length < WECHAT_STATE_LENGTH) out += ALPHABET[b % ALPHABET.length];
    }
  }
  return out;
}

/**
 * Holds the state of the pending authorisation request. A response counts only when it succeeded,
 * carries exactly that state and comes first: the state is spent on acceptance, so a replay or a
 * forged answer with any other state changes nothing.
 */
export class WechatStateGuard {
  private pending: string | null = null;

  constructor(private readonly random?: RandomSource) {}

  /** A new state for a new request; it replaces any earlier pending one. */
  issue(): string {
    this.pending = createWechatState(this.random);
    return this.pending;
  }

  accept(response: WechatAuthResponse): boolean {
    if (this.pending === null || response.errCode !== 0 || response.state !== this.pending) return false;
    this.pending = null;
    return true;
  }

  /** Forgets the pending state (the page closed). */
  clear(): void {
    this.pending = null;
  }
}
