// A player engine that records what the player asks of it; `emit()` plays the engine's own events.
import type { EngineEvents, PlayerEngine } from '@/platform/playerCore';

export function fakeEngine() {
  let events: EngineEvents | null = null;
  const engine = {
    videoPlayer: null,
    listen: jest.fn((e: EngineEvents) => {
      events = e;
      return () => {
        events = null;
      };
    }),
    play: jest.fn(),
    pause: jest.fn(),
    load: jest.fn(async (_url: string | null) => undefined),
    seek: jest.fn(),
    currentTime: 0,
    bufferedPosition: 0,
    duration: 0,
    isLive: false as boolean,
    keepScreenOn: jest.fn(),
    takeAudioFocus: jest.fn(),
    setRate: jest.fn(),
    release: jest.fn(),
  } satisfies PlayerEngine;
  const emit = (): EngineEvents => {
    if (!events) throw new Error('engine not listened to');
    return events;
  };
  return { engine, emit };
}

/** Volume and brightness that answer at once. */
export const fakeLevels = () => ({ getVolume: jest.fn(async () => 0.5), setVolume: jest.fn(async () => undefined) });
export const fakeLight = () => ({
  getBrightness: jest.fn(async () => 0.5),
  setBrightness: jest.fn(async () => undefined),
});
