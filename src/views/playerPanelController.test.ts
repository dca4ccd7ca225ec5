/*
 * Exercises the panel's drag, resize and teardown logic against a fake player, with no view drawn.
 * A drag picks volume or brightness from the half it starts in, waits for the player's reading,
 * then turns vertical travel divided by the panel height into a level change. Setup starts the
 * panel, because an unstarted one discards readings and its drags would change nothing. The store
 * outlives single drags and keeps the level read before the first change.
 */
import { FakePlayer } from '@/platform/player.fake';
import { PanelSlots, type PanelValueStore } from '@/platform/player.types';

import { PanelController } from './playerPanelController';

const SIZE = { width: 390, height: 219 };
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup(store: PanelValueStore = new Map()) {
  const player = new FakePlayer();
  player.value = { state: 'started', prepared: true, duration: 60_000, fullScreen: false };
  player.volume = 0.3;
  player.brightness = 0.6;
  const panel = new PanelController(player, store, SIZE, () => undefined);
  panel.start();
  return { player, panel, store };
}

/** A whole vertical drag whose level reading has arrived before the moves. */
async function drag(panel: PanelController, x: number, moves: number[]) {
  panel.onVerticalDragStartFun(x);
  await flush();
  let y = 0;
  // Moves are listed as steps, but the controller takes the total travel since the drag began, so
  // y adds them up.
  for (const dy of moves) panel.onVerticalDragMove((y += dy));
  panel.onVerticalDragEndFun();
}

afterEach(() => jest.clearAllTimers());

describe('PanelController vertical drag', () => {
  // The middle belongs to brightness: 195 is not greater than 390 / 2, while 195.5 is.
  it.each([
    ['left half', 10, 'setBrightness'],
    ['exact middle', SIZE.width / 2, 'setBrightness'],
    ['right half', SIZE.width / 2 + 0.5, 'setVolume'],
  ])('%s → %s', async (_name, x, op) => {
    const { player, panel } = setup();
    await drag(panel, x, [-20]);
    expect(player.ops()).toEqual([op]);
  });

  // Travel over height is the change: -21.9 / 219 raises 0.3 to 0.4, and a full height up gives
  // 1.3, capped at 1.
  it.each([
    ['up by the full height from 0.3', [-SIZE.height], 1],
    ['down by twice the height in one update', [SIZE.height * 2], 0],
    ['up by a tenth', [-SIZE.height / 10], 0.4],
    ['up and back down', [-SIZE.height / 5, SIZE.height / 5], 0.3],
  ])('%s', async (_name, moves, level) => {
    const { player, panel } = setup();
    await drag(panel, SIZE.width - 10, moves);
    expect(player.volume).toBeCloseTo(level, 5);
  });

  it('after a turn to landscape, uses the turned halves and height', async () => {
    const { player, panel } = setup();
    panel.resize({ width: 844, height: 390 });
    // 300 was the right half of the upright 390; it is the left half of 844.
    await drag(panel, 300, [-195]);
    // Moving up 195 of the turned height 390 adds 0.5 to 0.6, capped at 1.
    expect(player.calls).toEqual([{ op: 'setBrightness', level: 1 }]);
    await drag(panel, 600, [-39]);
    expect(player.volume).toBeCloseTo(0.4, 5);
  });

  it.each([
    ['volume, on the right', SIZE.width - 10, 0.3],
    ['brightness, on the left', 10, 0.6],
  ])('moves nothing before the reading of the %s arrives', async (_name, x, reading) => {
    const { player, panel } = setup();
    player.holdReadings = true;
    panel.onVerticalDragStartFun(x);
    // No level is stored yet, so this movement is dropped and not applied once the reading comes.
    panel.onVerticalDragMove(-100);
    player.resolveReadings();
    await flush();
    expect(player.ops()).toEqual([]);
    expect(x > SIZE.width / 2 ? panel.volumeLevel : panel.brightnessLevel).toBe(reading);
  });

  it('fills each slot once, with the level before the first change', async () => {
    const { player, panel, store } = setup();
    await drag(panel, SIZE.width - 10, [-50]);
    // The second drag reads the already raised volume, about 0.53, but the slot is filled and
    // keeps 0.3.
    await drag(panel, SIZE.width - 10, [-50]);
    await drag(panel, 10, [80]);
    expect(player.volume).toBeGreaterThan(0.3);
    expect(store.get(PanelSlots.initVolume)).toBe(0.3);
    expect(store.get(PanelSlots.initBrightness)).toBe(0.6);
  });

  it('keeps a slot another panel of the same view filled', async () => {
    const { panel, store } = setup(new Map([[PanelSlots.initVolume, 0.9]]));
    await drag(panel, SIZE.width - 10, [-50]);
    expect(store.get(PanelSlots.initVolume)).toBe(0.9);
  });
});

describe('PanelController view size', () => {
  it.each([
    ['wider', { width: 1200, height: 219 }, 'setBrightness'],
    ['taller', { width: 390, height: 438 }, 'setVolume'],
  ])('a view grown %s takes its new halves and drag scale', async (_name, size, op) => {
    const { player, panel } = setup();
    expect(panel.resize(size)).toBe(true);
    expect(panel.resize(size)).toBe(false);
    // x = 500 is on the right of the old view and on the left of a 1200-wide one.
    await drag(panel, 500, [-size.height / 10]);
    expect(player.ops()).toEqual([op]);
    const level = op === 'setVolume' ? player.volume : player.brightness;
    // A tenth of whichever height applies adds 0.1: 43.8 of 438 for the taller view.
    expect(level).toBeCloseTo((op === 'setVolume' ? 0.3 : 0.6) + 0.1, 5);
  });
});

describe('PanelController end', () => {
  it('leaves no timer, subscription or listener behind', () => {
    jest.useFakeTimers();
    const { player, panel } = setup();
    panel.onTapFun();
    panel.onVerticalDragStartFun(10);
    // The tap on hidden controls starts the 4-second hide timer, and the drag starts the 2-second
    // indicator timer.
    expect(jest.getTimerCount()).toBe(2);
    panel.end();
    expect(jest.getTimerCount()).toBe(0);
    expect(player.valueListeners.size + player.positionListeners.size + player.bufferListeners.size).toBe(0);
    jest.useRealTimers();
  });
});
