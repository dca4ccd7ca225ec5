/*
 * Pins down the state text and the guard that checks it. The generator cases watch, replace or
 * remove the random source; the guard cases issue a state, present a changed, late or repeated
 * answer, and then see whether the pending state is still usable.
 */
import { createWechatState, WECHAT_STATE_LENGTH, WechatStateGuard } from './wechatState';

const answer = (state: string, errCode = 0) => ({ errCode, state, code: 'wx_code' });

describe('createWechatState', () => {
  it('gives 1,000 different 20-character ASCII states from the cryptographic source', () => {
    // The spy still calls the real function, so the states stay random while the use of this
    // source is recorded.
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const states = Array.from({ length: 1000 }, () => createWechatState());
    expect(new Set(states).size).toBe(1000);
    states.forEach((s) => expect(s).toMatch(new RegExp(`^[A-Za-z0-9]{${WECHAT_STATE_LENGTH}}$`)));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it('redraws bytes that would bias the alphabet', () => {
    // 248..255 are refused; 0 and 61 map to the first and last letters.
    const feed = [255, 248, 0, 61];
    const random = (bytes: Uint8Array) => {
      // Positions beyond the feed get 1, an accepted byte; the generator loops until it has 20
      // characters, so a source that gave only refused bytes would never let it finish.
      bytes.forEach((_, i) => (bytes[i] = feed[i] ?? 1));
      return bytes;
    };
    // 256 % 62 is 8, which puts the limit at 248. The first two bytes are skipped, 0 gives 'A', 61
    // gives '9' and the filler 1 gives 'B'.
    expect(createWechatState(random).slice(0, 3)).toBe('A9B');
  });

  it('fails closed when the platform has no cryptographic source', () => {
    const original = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => createWechatState()).toThrow('no cryptographic random source');
      expect(() => new WechatStateGuard().issue()).toThrow();
    } finally {
      // Put back even when an expectation fails, because the guard cases below draw their states
      // from the same global.
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});

describe('WechatStateGuard', () => {
  it('accepts the answer to its pending request once', () => {
    const guard = new WechatStateGuard();
    const state = guard.issue();
    expect(guard.accept(answer(state))).toBe(true);
    expect(guard.accept(answer(state))).toBe(false);
  });

  it.each([
    ['another state', (s: string) => answer(s.slice(1) + 'x')],
    ['a longer state that starts with it', (s: string) => answer(s + 'x')],
    ['a state cut short', (s: string) => answer(s.slice(0, -1))],
    ['the state in another case', (s: string) => answer(s.toLowerCase() === s ? s.toUpperCase() : s.toLowerCase())],
    ['an empty state', () => answer('')],
    ['a failed answer', (s: string) => answer(s, -2)],
  ])('ignores %s', (_name, make) => {
    const guard = new WechatStateGuard();
    const state = guard.issue();
    expect(guard.accept(make(state))).toBe(false);
    // A refused answer must leave the state pending; otherwise a stray answer would spoil the real
    // one that follows.
    expect(guard.accept(answer(state))).toBe(true);
  });

  it('ignores answers when no request is pending, and answers to a replaced request', () => {
    const guard = new WechatStateGuard();
    // Nothing pending is held as null, so an empty state does not match it.
    expect(guard.accept(answer(''))).toBe(false);
    const first = guard.issue();
    const second = guard.issue();
    expect(first).not.toBe(second);
    // This refusal leaves `second` pending, so the last expectation fails unless clear() really
    // forgets it.
    expect(guard.accept(answer(first))).toBe(false);
    guard.clear();
    expect(guard.accept(answer(second))).toBe(false);
  });
});
