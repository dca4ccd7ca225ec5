// S4: commits of the player panel and of the course screen while a fake player clock runs for 10 s
// at 4 Hz and 60 Hz, with the controls hidden and shown. Prints figures; asserts nothing.
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ReactNode } from 'react';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { VideoScreen } from '@/pages/VideoScreen';
import type { FakePlayer } from '@/platform/player.fake';
import { getRequest } from '@/service/HttpService';
import { PlayerPanel } from '@/views/PlayerPanel';

import { setSearchParams } from '../../test/expoRouterMock';
import { lastPlayer } from '../../test/mocks/player';
import { jsonReply } from '../../test/replies';

jest.mock('expo-router', () => jest.requireActual('../../test/expoRouterMock'));
jest.mock('@/service/HttpService', () => jest.requireActual('../../test/mocks/httpService'));
jest.mock('@/lib/logger', () => jest.requireActual('../../test/mocks/logger'));
jest.mock('@/platform/player', () => jest.requireActual('../../test/mocks/player'));

/**
 * The fields match what the suite's tables need for a figure; `met` is recorded as data, so a
 * missed goal does not fail the test.
 */
interface Row {
  figure: string;
  value: number;
  goal: string;
  met: boolean;
}
/**
 * Filled by all four parameterised cases and written out once at the end.
 */
const rows: Row[] = [];
/**
 * Never reset: it also counts mounting and taps, so a measurement takes the difference between two
 * readings.
 */
let commits = 0;
/**
 * React calls onRender when something inside the profiled tree commits an update, so a tick that
 * changes no React state adds nothing.
 */
const counted = (node: ReactNode) => (
  <Profiler id="bench" onRender={() => (commits += 1)}>
    {node}
  </Profiler>
);

/** One act() per tick: position and buffered position arrive together, as from one engine event. */
async function runClock(player: FakePlayer, hz: number, seconds: number): Promise<number> {
  // 10 s gives 40 ticks at 4 Hz and 600 at 60 Hz. No real time passes; only the reported position
  // moves, by 250 ms or about 17 ms a tick.
  const ticks = hz * seconds;
  const before = commits;
  for (let i = 1; i <= ticks; i++) {
    const ms = Math.round((i * 1000) / hz);
    await act(() => {
      player.emitPosition(ms);
      player.emitBuffered(ms + 5000);
    });
  }
  // Average commits per tick: 0 means the clock never re-rendered the tree, 1 means both emits of
  // a tick were batched into one commit.
  return (commits - before) / ticks;
}

/**
 * The prefix must be the panel's testID, since the tap gesture is looked up by it. With an empty
 * event list the helper supplies a complete gesture by itself.
 */
async function showControls(prefix: string): Promise<void> {
  await act(() => fireGestureHandler(getByGestureTestId(`${prefix}.tap`), []));
}

/**
 * Assigns the value directly, which suits a player not yet rendered; the mounted course screen
 * gets its state through setValue inside act. The long duration keeps the 10 s clock far from the
 * end.
 */
function playing(player: FakePlayer): void {
  player.value = { state: 'started', prepared: true, duration: 3_600_000, fullScreen: false };
}

const FAKE_SIZE = { width: 390, height: 219 };

describe('S4 panel redraws', () => {
  it.each([4, 60])('panel at %d Hz', async (hz) => {
    const { FakePlayer: Fake } = jest.requireActual<typeof import('@/platform/player.fake')>('@/platform/player.fake');
    const player = new Fake();
    playing(player);
    await render(
      counted(
        <PlayerPanel
          player={player}
          store={new Map()}
          onBack={() => undefined}
          viewSize={FAKE_SIZE}
          testID="b.panel"
        />,
      ),
    );
    // The hidden run must come before the tap that brings up the controls. Each run replays
    // positions from the start, so the second one begins with a jump back.
    const hidden = await runClock(player, hz, 10);
    await showControls('b.panel');
    const shown = await runClock(player, hz, 10);
    rows.push({
      figure: `S4 panel, hidden, ${hz} Hz: commits per update`,
      value: hidden,
      goal: '0',
      met: hidden === 0,
    });
    rows.push({
      figure: `S4 panel, shown, ${hz} Hz: commits per update`,
      value: +shown.toFixed(3),
      goal: '≤ 1',
      met: shown <= 1,
    });
  });

  it.each([4, 60])('course screen at %d Hz', async (hz) => {
    setSearchParams({ id: '1' });
    // Only the course detail request gets a record; any other key gets an empty list, which keeps
    // the rest of the screen's content minimal.
    (getRequest as jest.Mock).mockImplementation(async (key: string) =>
      jsonReply(
        key === 'vod_detail'
          ? {
              code: 0,
              data: {
                id: 1,
                name: '课',
                img: 'http://x.invalid/a.png',
                content: '介绍',
                uri: 'http://x.invalid/a.mp4',
                authors: [],
                groups: [],
              },
            }
          : { code: 0, data: [] },
      ),
    );
    await render(counted(<VideoScreen />));
    // Lets the chained promises of the mocked replies settle inside act, so their state updates
    // are not counted as commits of the clock.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    await screen.findByTestId('video.name');
    // The screen creates its own player through the mocked module, so it can be fetched only after
    // rendering.
    const player = lastPlayer();
    await act(() => player.setValue({ state: 'started', prepared: true, duration: 3_600_000 }));
    const hidden = await runClock(player, hz, 10);
    await showControls('video.panel');
    const shown = await runClock(player, hz, 10);
    rows.push({
      figure: `S4 course screen, hidden, ${hz} Hz: commits per update`,
      value: hidden,
      goal: '0',
      met: hidden === 0,
    });
    rows.push({
      figure: `S4 course screen, shown, ${hz} Hz: commits per update`,
      value: +shown.toFixed(3),
      goal: '≤ 1',
      met: shown <= 1,
    });
  });

  afterAll(() => {
    // With the variable set, the rows go to that file as JSON for another process to read;
    // otherwise they are logged.
    const out = process.env.BENCH_S4_OUT;
    if (out) writeFileSync(out, JSON.stringify(rows));
    else console.log(rows);
  });
});
