/*
 * Puts the web feed hook through each trigger that draws the rest of the feed, and checks that
 * nothing it registered outlives its use. The setup replaces the window's listener methods and
 * wraps the timer calls, so a test can count listeners and tell whether the fallback timer has run
 * or been cleared. The feed's ready mark, the listener count and the record of run timers are
 * shared between tests, so they are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { reportFeedPart, resetFeedReady } from '@/lib/feedReady';

import { REST_FALLBACK_MS, useRestOfFeed } from './useRestOfFeed.web';

describe('the web home feed below its first screen', () => {
  // The test renderer's window has no events of its own: a real EventTarget stands in for it.
  const events = new EventTarget();
  const saved = { add: window.addEventListener, remove: window.removeEventListener };
  let listening = 0;
  beforeEach(() => {
    jest.useFakeTimers();
    resetFeedReady();
    listening = 0;
    ran.clear();
    // Read after the fake timers are installed, so the wrapper schedules on the mocked clock, and
    // before the spy, so the wrapper does not call itself.
    const realSet = global.setTimeout;
    setTimeoutSpy = jest.spyOn(global, 'setTimeout').mockImplementation(((cb: () => void, ms?: number) => {
      const id: unknown = realSet(() => {
        ran.add(id);
        cb();
      }, ms);
      return id;
    }) as typeof setTimeout);
    clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
    window.addEventListener = ((type: string, cb: EventListener, options?: AddEventListenerOptions) => {
      listening++;
      events.addEventListener(type, cb, options);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, cb: EventListener, options?: EventListenerOptions) => {
      listening--;
      events.removeEventListener(type, cb, options);
    }) as typeof window.removeEventListener;
  });
  afterEach(() => {
    // These were plain assignments, which restoreAllMocks does not undo, so they are put back by
    // hand.
    window.addEventListener = saved.add;
    window.removeEventListener = saved.remove;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const feedReady = () => {
    reportFeedPart('rows');
    reportFeedPart('banner');
  };
  // Returns a function rather than dispatching, so a table row can hold the event until the hook
  // is mounted and listening.
  const input = (type: string) => () => void events.dispatchEvent(new Event(type));
  const fallback = () => jest.advanceTimersByTime(REST_FALLBACK_MS);
  /** Whether the fallback timer, if one was set, is gone (run or cleared). */
  const fallbackLeft = () => {
    // The fallback is recognised by its delay, since other code may set timers too. Mock calls and
    // results share their order, so the same index gives the timer's id.
    const set = setTimeoutSpy.mock.calls.findIndex(([, ms]) => ms === REST_FALLBACK_MS);
    if (set < 0) return false;
    const id = setTimeoutSpy.mock.results[set].value as unknown;
    return !clearTimeoutSpy.mock.calls.some(([cleared]) => cleared === id) && !ran.has(id);
  };
  let setTimeoutSpy: jest.SpyInstance;
  let clearTimeoutSpy: jest.SpyInstance;
  const ran = new Set<unknown>();

  it.each([
    ['the feed is ready', feedReady],
    ['a finger moves on the page', input('touchmove')],
    ['the wheel turns', input('wheel')],
    ['a key is pressed', input('keydown')],
    ["the feed's mark does not come", fallback],
  ])('is drawn once %s, and stays', async (_name, trigger) => {
    const { result, rerender } = await renderHook(({ loaded }: { loaded: boolean }) => useRestOfFeed(loaded), {
      initialProps: { loaded: true },
    });
    expect(result.current).toBe(false);
    // The async act also flushes the state change, whether it was made directly by an input or in
    // a transition by the mark or the fallback.
    await act(async () => trigger());
    expect(result.current).toBe(true);
    // Nothing is left waiting, and a reload of the feed keeps it.
    expect(listening).toBe(0);
    expect(fallbackLeft()).toBe(false);
    await rerender({ loaded: true });
    expect(result.current).toBe(true);
  });

  it('a press alone, such as a tap on a course, does not draw it', async () => {
    const { result, unmount } = await renderHook(() => useRestOfFeed(true));
    await act(async () => {
      input('pointerdown')();
      input('touchstart')();
      input('pointerup')();
    });
    expect(result.current).toBe(false);
    // One each for touchmove, wheel and keydown: the press events reached none of them, so the
    // hook is still waiting.
    expect(listening).toBe(3);
    await unmount();
  });

  it('waits for the feed: nothing before it has loaded', async () => {
    const { result, rerender } = await renderHook(({ loaded }: { loaded: boolean }) => useRestOfFeed(loaded), {
      initialProps: { loaded: false },
    });
    // While loaded is false the effect returns early, so the input and the elapsed time find no
    // listener or timer to act on.
    await act(async () => {
      feedReady();
      input('touchmove')();
      fallback();
    });
    expect(result.current).toBe(false);
    expect(listening).toBe(0);
    // The mark came before the feed (a page opened first): the rest follows the first screen at once.
    await rerender({ loaded: true });
    // No new trigger here: the mark reported earlier must be enough once the effect runs with
    // loaded true.
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  it('leaves no listener, timer or waiter behind once the page has closed', async () => {
    const { result, unmount } = await renderHook(() => useRestOfFeed(true));
    expect(listening).toBe(3);
    expect(setTimeoutSpy).toHaveBeenCalledWith(expect.any(Function), REST_FALLBACK_MS);
    await unmount();
    expect(listening).toBe(0);
    expect(fallbackLeft()).toBe(false);
    // The cleanup has withdrawn the waiter, so a mark arriving after the unmount must change
    // nothing.
    feedReady();
    expect(result.current).toBe(false);
  });
});
