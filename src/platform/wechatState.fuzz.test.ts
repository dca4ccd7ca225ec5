/*
 * Plays random sequences of WeChat answers against one WechatStateGuard and compares each verdict
 * with a small model. Each of the 1,000 runs issues a new state and feeds the guard one to six
 * answers, right and wrong ones mixed. The guard and the list of issued states outlive a run, so a
 * replay can reach back to states of earlier runs.
 */
import * as fc from 'fast-check';

import type { WechatAuthResponse } from './wechat.types';
import { WechatStateGuard } from './wechatState';

type Answer =
  | { kind: 'right' }
  | { kind: 'replay'; back: number }
  | { kind: 'forged'; state: string }
  | { kind: 'edited'; at: number }
  | { kind: 'extended'; tail: string }
  | { kind: 'failed'; errCode: number };

/**
 * `at` ends at 19, the last index of a 20-character state; errCode 0 is filtered out because it
 * would mean success.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  fc.constant({ kind: 'right' as const }),
  fc.record({ kind: fc.constant('replay' as const), back: fc.nat({ max: 20 }) }),
  fc.record({ kind: fc.constant('forged' as const), state: fc.string({ maxLength: 24 }) }),
  fc.record({ kind: fc.constant('edited' as const), at: fc.nat({ max: 19 }) }),
  fc.record({ kind: fc.constant('extended' as const), tail: fc.string({ minLength: 1, maxLength: 4 }) }),
  fc.record({ kind: fc.constant('failed' as const), errCode: fc.integer({ min: -5, max: 5 }).filter((c) => c !== 0) }),
);

describe('WeChat authorisation state over 1,000 requests', () => {
  it('issues no state twice and accepts only the pending state, once; any other answer changes nothing', () => {
    const guard = new WechatStateGuard();
    const issued: string[] = [];
    let logins = 0;
    let badLogins = 0;
    fc.assert(
      fc.property(fc.array(answer, { minLength: 1, maxLength: 6 }), (answers) => {
        const state = guard.issue();
        issued.push(state);
        let spent = false;
        for (const a of answers) {
          const response: WechatAuthResponse = { errCode: 0, code: 'wx_code', state };
          // The last entry is the current state, so with 5 issued and `back` 1 this picks index 2.
          // In the first run the index is held at 0, which is the current state itself.
          if (a.kind === 'replay') response.state = issued[Math.max(0, issued.length - 2 - a.back)] ?? '';
          if (a.kind === 'forged') response.state = a.state;
          // Puts a different character at one place, so an edited state can never equal the
          // pending one.
          if (a.kind === 'edited')
            response.state = state.slice(0, a.at) + (state[a.at] === 'A' ? 'B' : 'A') + state.slice(a.at + 1);
          if (a.kind === 'extended') response.state = state + a.tail;
          if (a.kind === 'failed') response.errCode = a.errCode;
          // Judged by content, not by kind, since a replayed text may be the pending state. It has
          // to be worked out before `spent` changes below.
          const good = response.errCode === 0 && response.state === state && !spent;
          const accepted = guard.accept(response);
          if (accepted) logins++;
          if (accepted && !good) badLogins++;
          if (accepted) spent = true;
          expect(accepted).toBe(good);
        }
      }),
      { numRuns: 1000 },
    );
    expect(issued).toHaveLength(1000);
    expect(new Set(issued).size).toBe(1000);
    expect(badLogins).toBe(0);
    // Shows that the random answers did include acceptable ones.
    expect(logins).toBeGreaterThan(0);
  });
});
