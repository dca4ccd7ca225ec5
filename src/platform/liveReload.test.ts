/*
 * Tests the reload of failed live streams at two levels: the decision function alone, on tables of
 * facts, and the engine wrapper inside a real `PlayerCore` with fake engine, levels and light. The
 * wrapper cases start a source, make it fail, then count `engine.load` calls and read the player's
 * state. Time is a number moved by hand, so the reload window is crossed without waiting.
 */
import { LIVE_RELOAD_WINDOW_MS, reloadsOnError, withLiveReload } from './liveReload';
import { PlayerCore } from './playerCore';
import { fakeEngine, fakeLevels, fakeLight } from '../../test/mocks/playerEngine';

function setup() {
  let clock = 0;
  const { engine, emit } = fakeEngine();
  const levels = fakeLevels();
  const light = fakeLight();
  const player = new PlayerCore(
    withLiveReload(engine, () => clock),
    levels,
    light,
  );
  // A zero timeout fires after the pending promise callbacks, so the wrapper's step after
  // `engine.load` has run by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  /** A source that has loaded and plays; `live` as the engine tells it. */
  const playing = async (url: string, live: boolean) => {
    // Set before any event is emitted: the wrapper forgets `live` on each load and samples
    // `isLive` again when events arrive.
    engine.isLive = live;
    engine.duration = live ? Infinity : 60;
    await player.setDataSource(url, true);
    emit().onStatus('readyToPlay');
    emit().onPlaying(true);
    emit().onTime(1, 4);
  };
  const fail = async () => {
    emit().onStatus('error', 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_PARSE');
    await settle();
  };
  const tick = (ms: number) => {
    clock += ms;
  };
  return { engine, player, emit, playing, fail, tick };
}

describe('reloadsOnError', () => {
  const W = LIVE_RELOAD_WINDOW_MS;
  // The last two rows mark the limits: a reload that never got ready rules out another even after
  // ten windows, while exactly one window after a ready one is enough.
  it.each([
    ['a course source', false, { live: false, reloadedAt: null, readySinceReload: false, now: 0 }],
    ['a live never reloaded', true, { live: true, reloadedAt: null, readySinceReload: false, now: 0 }],
    [
      'a live failing again soon after its reload',
      false,
      { live: true, reloadedAt: 0, readySinceReload: true, now: 1000 },
    ],
    ['a live whose reload never got ready', false, { live: true, reloadedAt: 0, readySinceReload: false, now: 10 * W }],
    [
      'a live failing again a while after a reload that got ready',
      true,
      { live: true, reloadedAt: 0, readySinceReload: true, now: W },
    ],
  ])('%s: reloads %s', (_name, expected, facts) => {
    expect(reloadsOnError(facts)).toBe(expected);
  });
});

describe('withLiveReload', () => {
  it('reports a course source error at once, as before', async () => {
    const { engine, player, playing, fail } = setup();
    await playing('http://x/a.mp4', false);
    await fail();
    expect(player.value.state).toBe('error');
    expect(engine.load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['playing', true, 'started'],
    ['paused', false, 'paused'],
  ] as const)('reloads a %s live once and keeps it so', async (_name, wasPlaying, state) => {
    const { engine, player, emit, playing, fail } = setup();
    await playing('http://x/live.m3u8', true);
    if (!wasPlaying) {
      await player.pause();
      emit().onPlaying(false);
    }
    // Drops the plays made while starting, so the count below covers the reload alone.
    engine.play.mockClear();
    await fail();
    expect(engine.load).toHaveBeenLastCalledWith('http://x/live.m3u8');
    expect(engine.load).toHaveBeenCalledTimes(2);
    // The element's own pause on reloading is not shown as the person's.
    emit().onPlaying(false);
    expect(engine.play).toHaveBeenCalledTimes(wasPlaying ? 1 : 0);
    expect(player.value.state).toBe(state);
    emit().onStatus('readyToPlay');
    if (wasPlaying) emit().onPlaying(true);
    expect(player.value.state).toBe(state);
  });

  it('shows the error of a live whose reload fails too, and its retry starts afresh', async () => {
    const { engine, player, emit, playing, fail, tick } = setup();
    await playing('http://x/live.m3u8', true);
    await fail();
    emit().onStatus('readyToPlay');
    tick(1000);
    // The clock reads 1000 and the reload was at 0, so this falls inside the 5000 ms window: the
    // error passes through and the load count stays at 2.
    await fail();
    expect(player.value.state).toBe('error');
    expect(engine.load).toHaveBeenCalledTimes(2);
    // The retry is a new load: a later fault is met with a reload again.
    await player.retry();
    emit().onStatus('readyToPlay');
    emit().onPlaying(true);
    await fail();
    // Start, reload, retry and second reload make four. The clock has not moved since the error,
    // so the last one happens only because the retry's load cleared the reload time.
    expect(engine.load).toHaveBeenCalledTimes(4);
    expect(player.value.state).toBe('started');
  });

  it('reloads again a live that has played well since its last reload', async () => {
    const { engine, player, emit, playing, fail, tick } = setup();
    await playing('http://x/live.m3u8', true);
    await fail();
    emit().onStatus('readyToPlay');
    emit().onPlaying(true);
    // Lands exactly on the limit, which counts as long enough: 5000 - 0 >= 5000.
    tick(LIVE_RELOAD_WINDOW_MS);
    await fail();
    expect(engine.load).toHaveBeenCalledTimes(3);
    expect(player.value.state).toBe('started');
  });

  it('does not play a live the person paused while its reload was on its way', async () => {
    const { engine, player, playing, fail } = setup();
    await playing('http://x/live.m3u8', true);
    engine.play.mockClear();
    // The pause comes while the reload's promise is pending. The wrapper had already noted that it
    // should play, so this shows it checks the wish again once the load is done.
    engine.load.mockImplementationOnce(async () => {
      await player.pause();
    });
    await fail();
    expect(engine.play).not.toHaveBeenCalled();
  });
});
