/*
 * Checks the event bus under fake timers, because post hands events over in a setTimeout and not
 * during the call. Each test builds its own EventBus, so listeners don't carry over, but the crash
 * sink is module state and has to be put back by hand.
 */
import { setCrashSink } from '@/lib/logger';
import type { SubvodModel } from '@/model/SubvodModel';

import { EventBus, HomeSubvodDelegate, StringContentEvent } from './eventBus';

class EpisodeEvent extends StringContentEvent {}

describe('EventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers on a later turn, to subtype listeners too, and never after cancel', () => {
    const bus = new EventBus();
    const got: string[] = [];
    const sub = bus.on(StringContentEvent, (e) => got.push(e.content));
    const other = bus.on(HomeSubvodDelegate, () => got.push('wrong type'));
    bus.post(new StringContentEvent('a'));
    // The bus matches with instanceof, so an EpisodeEvent also reaches the StringContentEvent
    // listener.
    bus.post(new EpisodeEvent('b'));
    expect(got).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(got).toEqual(['a', 'b']);

    bus.post(new StringContentEvent('c'));
    // Cancelled between post and delivery: the listener is already among the targets of 'c', and
    // only its cleared active flag stops the call.
    sub.cancel();
    jest.runOnlyPendingTimers();
    expect(got).toEqual(['a', 'b']);
    other.cancel();
    expect(bus.listenerCount).toBe(0);
  });

  it('loses events posted while nobody listens', () => {
    const bus = new EventBus();
    // Targets are chosen at post time. With none, post returns before setting a timer, so the
    // listener added next gets nothing.
    bus.post(new HomeSubvodDelegate({} as SubvodModel));
    const got: unknown[] = [];
    bus.on(HomeSubvodDelegate, (e) => got.push(e));
    jest.runOnlyPendingTimers();
    expect(got).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps delivering to the other listeners when one throws, and reports the error', () => {
    const bus = new EventBus();
    const reported: unknown[] = [];
    setCrashSink((err) => reported.push(err));
    // Keeps logError's development warning out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const got: string[] = [];
    bus.on(StringContentEvent, (e) => got.push(`first ${e.content}`));
    bus.on(StringContentEvent, () => {
      throw new Error('listener broke');
    });
    bus.on(StringContentEvent, (e) => got.push(`last ${e.content}`));
    bus.post(new StringContentEvent('a'));
    jest.runOnlyPendingTimers();
    expect(got).toEqual(['first a', 'last a']);
    expect(reported).toEqual([new Error('listener broke')]);
    setCrashSink(null);
    warn.mockRestore();
  });
});
