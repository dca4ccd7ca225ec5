/*
 * Presses keys on a fake player and checks both the result and the calls the player received. A
 * true result means the key was used; false leaves it to the browser, and then the player must be
 * untouched. Volume changes go through a promise, so that test flushes before checking.
 */
import { FakePlayer } from '@/platform/player.fake';

import { playerKey, type KeySeek } from './playerKeys';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));

const page = { tag: 'DIV', editable: false };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function playing(position = 30_000) {
  const player = new FakePlayer();
  player.setValue({ state: 'started', prepared: true, duration: 60_000 });
  player.currentPos = position;
  return player;
}

describe('playerKey', () => {
  it.each([
    ['Space', ' ', 'pause'],
    ['K', 'k', 'pause'],
    ['F', 'f', 'enterFullScreen'],
  ])('%s on the page: %s', (_name, key, op) => {
    const player = playing();
    expect(playerKey(player, key, page, { pending: null })).toBe(true);
    expect(player.ops()).toContain(op);
  });

  it.each([
    ['Space on a focused button', ' ', { tag: 'BUTTON', editable: false }],
    ['K in a text field', 'k', { tag: 'INPUT', editable: true }],
    ['Esc outside full screen', 'Escape', page],
    ['another key', 'x', page],
  ])('%s is left to the browser', (_name, key, target) => {
    const player = playing();
    expect(playerKey(player, key, target, { pending: null })).toBe(false);
    expect(player.calls).toEqual([]);
  });

  it('steps of 10 s count from the last step until the player reports a position, and stay inside the media', () => {
    const player = playing(55_000);
    // One KeySeek is shared by the three presses: 55 000 + 10 000 is capped at 60 000, and the
    // next steps count from there to 50 000 and 40 000. Counting from a position still at 55 000
    // would give 45 000 instead.
    const seek: KeySeek = { pending: null };
    playerKey(player, 'ArrowRight', page, seek);
    playerKey(player, 'ArrowLeft', page, seek);
    playerKey(player, 'ArrowLeft', page, seek);
    expect(player.calls.filter((c) => c.op === 'seekTo')).toEqual([
      { op: 'seekTo', ms: 60_000 },
      { op: 'seekTo', ms: 50_000 },
      { op: 'seekTo', ms: 40_000 },
    ]);
    // A live stream has no duration: the arrows are not the player's.
    const live = playing();
    live.setValue({ duration: 0 });
    expect(playerKey(live, 'ArrowRight', page, { pending: null })).toBe(false);
  });

  it('↑ and ↓ change the volume by a tenth, within 0..1', async () => {
    const player = playing();
    player.volume = 0.95;
    playerKey(player, 'ArrowUp', page, { pending: null });
    // The volume is read before it is set, so the first press must finish before the test changes
    // the volume: 0.95 + 0.1 is capped at 1, then 0.05 - 0.1 at 0.
    await flush();
    player.volume = 0.05;
    playerKey(player, 'ArrowDown', page, { pending: null });
    await flush();
    expect(player.calls.filter((c) => c.op === 'setVolume')).toEqual([
      { op: 'setVolume', level: 1 },
      { op: 'setVolume', level: 0 },
    ]);
  });
});
