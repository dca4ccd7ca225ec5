/*
 * Drives a real ResumeTracker over a real ResumeStore, with a fake player and a one-string device
 * in place of the platform. Player values and positions are pushed in by hand, and the results are
 * read back as recorded seeks, toasts and stored positions. Lookups and seeks answer through
 * promises, so cases wait with flush before looking at them.
 */
import { showtishi } from '@/config/toast';
import { FakePlayer } from '@/platform/player.fake';
import { ResumeStore } from '@/service/resumeStore';

import { ResumeTracker, resumeToast } from './resumeTracker';

jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/config/toast', () => jest.requireActual('../../test/mocks/toast'));

const MIN = 60_000;
/**
 * A zero timeout fires after the promise callbacks already queued, so the chain from lookup
 * through seekTo to the toast can finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const player = new FakePlayer();
  const device = {
    text: null as string | null,
    read: async () => device.text,
    write: async (_n: string, t: string) => void (device.text = t),
  };
  const store = new ResumeStore(device);
  const tracker = new ResumeTracker(player, 1003, store);
  // The order matters: the unprepared value tells the tracker that the old source is gone, and
  // only then does a prepared one with a duration start the lookup.
  const play = (uri: string) => {
    tracker.begin(uri);
    player.setValue({ state: 'initialized', prepared: false, duration: 0 });
    player.setValue({ state: 'prepared', prepared: true, duration: 10 * MIN });
    player.setValue({ state: 'started' });
  };
  return { player, store, tracker, play, device };
}

describe('ResumeTracker', () => {
  beforeEach(() => jest.mocked(showtishi).mockClear());

  it('puts an episode back where it was left, with the toast, and remembers it on leaving', async () => {
    const { player, store, tracker, play, device } = setup();
    store.remember(1003, 'ep1', 95_000, 10 * MIN);
    play('ep1');
    await flush();
    expect(player.calls).toContainEqual({ op: 'seekTo', ms: 95_000 });
    expect(showtishi).toHaveBeenCalledWith('已为您定位到上次播放位置 01:35');
    player.emitPosition(120_000);
    tracker.end();
    await flush();
    expect(JSON.parse(device.text ?? '{}')).toMatchObject({ '1003|ep1': { position: 120_000 } });
  });

  it('puts back a source the player was given, and got ready with, before the page followed it', async () => {
    const { player, store, tracker } = setup();
    store.remember(1003, 'ep1', 95_000, 10 * MIN);
    // No episode is set yet, so the tracker ignores this event. Without the `true` below, begin
    // would wait for an unprepared value that never comes.
    player.setValue({ state: 'prepared', prepared: true, duration: 10 * MIN });
    tracker.begin('ep1', true);
    await flush();
    expect(player.calls).toContainEqual({ op: 'seekTo', ms: 95_000 });
  });

  it('starts a new episode from the beginning and keeps the old one, even when the old one still plays as the new one begins', async () => {
    const { player, store, tracker, play } = setup();
    play('ep1');
    await flush();
    player.emitPosition(30_000);
    store.remember(1003, 'ep2', 50_000, 10 * MIN);
    // Switching: the tracker hears of the new episode before the player lets go of the old one,
    // whose pause still arrives: that is no reason to resume the new one in the old source.
    tracker.begin('ep2');
    player.setValue({ state: 'paused' });
    await flush();
    expect(player.calls.filter((c) => c.op === 'seekTo')).toEqual([]);
    // With the stored place gone, a seek after the next play could only be a wrong one.
    store.forget(1003, 'ep2');
    play('ep2');
    player.emitPosition(0);
    await flush();
    expect(player.calls.filter((c) => c.op === 'seekTo')).toEqual([]);
    expect(await store.positionFor(1003, 'ep1', 10 * MIN)).toBe(30_000);
    expect(await store.positionFor(1003, 'ep2', 10 * MIN)).toBeNull();
  });

  it('forgets an episode played to its end', async () => {
    const { player, store, play } = setup();
    store.remember(1003, 'ep1', 95_000, 10 * MIN);
    play('ep1');
    await flush();
    player.setValue({ state: 'completed' });
    expect(await store.positionFor(1003, 'ep1', 10 * MIN)).toBeNull();
  });

  // 3,725,000 ms is 3,725 s, or 1 h 2 min 5 s; the hour appears only when there is one.
  it.each([
    [0, '已为您定位到上次播放位置 00:00'],
    [3_725_000, '已为您定位到上次播放位置 1:02:05'],
  ])('the toast for %d ms reads %s', (ms, text) => {
    expect(resumeToast(ms)).toBe(text);
  });
});
