/*
 * Checks the four end-of-list tests against one table, so each set of metrics has to give the
 * right answer from all of them together.
 */
import { atOrPastEnd, nearEnd, pastEnd, unfilled, type ListMetrics } from './listEnd';

const m = (offset: number, viewport: number, content: number): ListMetrics => ({ offset, viewport, content });

describe('where the more-courses list stands', () => {
  it.each([
    // metrics, unfilled, near the 60 px end zone, at or past the end, past the end
    ['sizes not known yet', m(500, 0, 0), false, false, false, false],
    ['rows shorter than the list', m(0, 800, 500), true, true, true, false],
    ['at the top of a long list', m(0, 800, 5000), false, false, false, false],
    ['30 px before the end', m(4170, 800, 5000), false, true, false, false],
    ['at the end', m(4200, 800, 5000), false, true, true, false],
    ['bounced beyond the end', m(4260, 800, 5000), false, true, true, true],
  ])('%s', (_name, metrics, short, near, atEnd, beyond) => {
    expect(unfilled(metrics)).toBe(short);
    // At 30 px before the end, 5000 - 4170 - 800 = 30 is under 60; unknown sizes fail before any
    // subtraction.
    expect(nearEnd(metrics, 60)).toBe(near);
    expect(atOrPastEnd(metrics)).toBe(atEnd);
    expect(pastEnd(metrics)).toBe(beyond);
  });
});
