/*
 * Checks the web hook that holds the lower part back for one frame, and the bounded wait for the
 * video. The first suite replaces the browser's frame calls with a map the tests empty by hand, so
 * a frame passes only when asked for. The second runs on fake timers and notes at which
 * millisecond of the mocked clock the wait ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { mediaFirst, useLowerPart } from './useLowerPart.web';

describe('the web player page lower part', () => {
  const pending = new Map<number, FrameRequestCallback>();
  let nextId = 0;
  beforeEach(() => {
    pending.clear();
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      pending.set(++nextId, cb);
      return nextId;
    });
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => void pending.delete(Number(id)));
  });
  afterEach(() => jest.restoreAllMocks());
  const nextFrame = () =>
    act(() => {
      // The callbacks are copied and the map emptied before any runs, so a frame requested from
      // inside a callback waits for the next call, as in a browser.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb(0));
    });

  it('comes a frame after the page has loaded, and stays', async () => {
    const { result, rerender } = await renderHook(({ loaded }: { loaded: boolean }) => useLowerPart(loaded), {
      initialProps: { loaded: false },
    });
    await nextFrame();
    expect(result.current).toBe(false);
    await rerender({ loaded: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    await rerender({ loaded: true });
    expect(result.current).toBe(true);
    expect(pending.size).toBe(0);
  });

  it('leaves no frame asked for once the page has closed', async () => {
    const { unmount } = await renderHook(() => useLowerPart(true));
    expect(pending.size).toBe(1);
    await unmount();
    expect(pending.size).toBe(0);
  });
});

describe('the wait before a loaded player page is built', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The video's start, settled 10 ms in: begun loading, failed, or not at all (its code still loading).
  it.each([
    { how: 'begun loading', settle: 'resolve', endsAt: 10 },
    { how: 'failed', settle: 'reject', endsAt: 10 },
    { how: 'still not begun', settle: 'never', endsAt: 100 },
  ])('the video $how: the page is built at $endsAt ms', async ({ settle, endsAt }) => {
    let resolve: () => void = () => undefined;
    let reject: (err: Error) => void = () => undefined;
    const playing = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // A handler of its own, so the rejected row cannot surface as an unhandled rejection.
    playing.catch(() => undefined);
    const start = Date.now();
    let builtAt: number | null = null;
    void mediaFirst(playing).then(() => {
      builtAt = Date.now() - start;
    });
    await jest.advanceTimersByTimeAsync(10);
    if (settle === 'resolve') resolve();
    if (settle === 'reject') reject(new Error('no player'));
    // Runs on to 510 ms, past the 100 ms limit, so the row that never settles ends by its timeout.
    // The settled rows must still read 10.
    await jest.advanceTimersByTimeAsync(500);
    expect(builtAt).toBe(endsAt);
  });
});
