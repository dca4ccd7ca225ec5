/*
 * Drives `PlayerCore` with a fake engine and checks the states, positions and engine calls that
 * follow. Each test builds its own player through `setup`, then plays the engine's part by calling
 * the event handlers by hand. The order of those calls matters, since the core ignores some events
 * in some states.
 */
import type { PlayerState } from './player.types';
import { PlayerCore } from './playerCore';
import { fakeEngine, fakeLevels, fakeLight } from '../../test/mocks/playerEngine';

function setup() {
  const { engine, emit } = fakeEngine();
  const levels = fakeLevels();
  const light = fakeLight();
  const player = new PlayerCore(engine, levels, light);
  const states: PlayerState[] = [];
  // Adds an entry on every notification, so a change of duration alone would repeat the current
  // state in the list.
  player.addListener(() => states.push(player.value.state));
  return { engine, player, states, emit };
}

describe('PlayerCore', () => {
  it('goes through the ordered states of an autoplaying source', async () => {
    const { engine, player, states, emit } = setup();
    await player.setDataSource('http://x/a.mp4', true);
    // Changes nothing here: `setDataSource` has already moved on to `preparing` once its load
    // resolved.
    emit().onStatus('loading');
    // Set before the ready event, because the core reads the duration while handling it: 6.04 s
    // becomes 6040 ms.
    engine.duration = 6.04;
    emit().onStatus('readyToPlay');
    expect(engine.play).toHaveBeenCalledTimes(1);
    emit().onPlaying(true);
    // The stop arrives while the state is `started`, so `paused` is listed before `completed`.
    emit().onPlaying(false);
    emit().onEnded();
    expect(states).toEqual(['initialized', 'preparing', 'prepared', 'started', 'paused', 'completed']);
    expect(player.value).toEqual({ state: 'completed', prepared: true, duration: 6040, fullScreen: false });
  });

  it('remembers a refused start until the person starts it or another source comes', async () => {
    const { player, emit } = setup();
    await player.setDataSource('u', true);
    emit().onStatus('readyToPlay');
    emit().onRefused?.();
    expect(player.startRefused).toBe(true);
    expect(player.value.state).toBe('prepared');
    await player.start();
    expect(player.startRefused).toBe(false);
    // Raises the flag again, so that the next expectation tests the clearing by `setDataSource`
    // and not the one by `start`.
    emit().onRefused?.();
    await player.setDataSource('v', true);
    expect(player.startRefused).toBe(false);
  });

  it('keeps the chosen speed for every later source, since an engine starts each one at normal speed', async () => {
    const { engine, player, emit } = setup();
    player.setRate(1.5);
    // Forgets the call made by `setRate(1.5)` itself; what is counted below comes from loading the
    // source and from its ready event.
    engine.setRate.mockClear();
    await player.reset();
    await player.setDataSource('http://x/episode2.mp4', true);
    emit().onStatus('readyToPlay');
    // Needed beside the next check, since `every` is true for an empty list.
    expect(engine.setRate.mock.calls.length).toBeGreaterThan(0);
    expect(engine.setRate.mock.calls.every(([rate]) => rate === 1.5)).toBe(true);
    expect(player.rate).toBe(1.5);
    // Nonsense leaves it as it was.
    player.setRate(0);
    // NaN fails every comparison, so the core's `rate > 0` test turns it away just like 0.
    player.setRate(Number.NaN);
    expect(player.rate).toBe(1.5);
  });

  it('starts a source that is still preparing as soon as it is ready', async () => {
    const { engine, player, emit } = setup();
    await player.setDataSource('u', false);
    // Only notes the wish to play while the state is `preparing`; the engine's `play` follows with
    // the ready event.
    await player.start();
    expect(engine.play).not.toHaveBeenCalled();
    emit().onStatus('readyToPlay');
    expect(engine.play).toHaveBeenCalledTimes(1);
  });

  it('reports a live stream without a duration', async () => {
    const { engine, player, emit } = setup();
    await player.setDataSource('u.m3u8', true);
    engine.isLive = true;
    engine.duration = Infinity;
    emit().onStatus('readyToPlay');
    expect(player.value.duration).toBe(0);
  });

  it('tells position listeners only about changes, in milliseconds', async () => {
    const { player, emit } = setup();
    await player.setDataSource('u', true);
    emit().onStatus('readyToPlay');
    const seen: number[] = [];
    player.onCurrentPos((ms) => seen.push(ms));
    emit().onTime(1.25, 3);
    // The same 1250 ms again, so listeners are not called.
    emit().onTime(1.25, 3);
    emit().onTime(1.5, 3);
    expect(seen).toEqual([1250, 1500]);
    expect(player.bufferPos).toBe(3000);
  });

  it('reset returns to idle; release ends everything', async () => {
    const { engine, player, emit } = setup();
    await player.setDataSource('u', true);
    emit().onStatus('readyToPlay');
    await player.reset();
    expect(engine.load).toHaveBeenLastCalledWith(null);
    expect(player.value.state).toBe('idle');
    await player.release();
    expect(engine.release).toHaveBeenCalledTimes(1);
    expect(player.value.state).toBe('end');
    await player.setDataSource('u', true);
    await player.start();
    // The two loads are the first source and the `null` of `reset`; the one `play` is the first
    // source's autoplay. Nothing after `release` reaches the engine.
    expect(engine.load).toHaveBeenCalledTimes(2);
    expect(engine.play).toHaveBeenCalledTimes(1);
  });

  it('maps the host options onto the engine', async () => {
    const { engine, player } = setup();
    // Category 0 is the host category, the only one the core accepts; a value of 1 means on.
    await player.setOption(0, 'request-screen-on', 1);
    await player.setOption(0, 'request-audio-focus', 1);
    expect(engine.keepScreenOn).toHaveBeenCalledWith(true);
    expect(engine.takeAudioFocus).toHaveBeenCalledWith(true);
  });

  it('shows an engine error as the error state', async () => {
    const { player, emit } = setup();
    await player.setDataSource('bad', true);
    emit().onStatus('error', 'decode failed');
    expect(player.value.state).toBe('error');
    expect(player.isPlayable()).toBe(false);
  });
});
