/*
 * Checks when waiting work runs relative to the holds counted in module state.
 */
import { holdForVideoStart, resetVideoStart, videoStarting, whenNoVideoStarting } from './videoStart';

describe('work that waits for a video start', () => {
  // The count and the waiting tasks outlive a test, so they are cleared first.
  beforeEach(() => resetVideoStart());

  it('runs at once when no video is starting', () => {
    const task = jest.fn();
    whenNoVideoStarting(task);
    expect(task).toHaveBeenCalledTimes(1);
    expect(videoStarting()).toBe(false);
  });

  it('waits for the last of two starts, runs once, and a second release changes nothing', () => {
    const task = jest.fn();
    const first = holdForVideoStart();
    const second = holdForVideoStart();
    whenNoVideoStarting(task);
    first();
    // If this counted again, the two holds would drop 2, 1, 0 and the task would run while the
    // second start goes on.
    first();
    expect(task).not.toHaveBeenCalled();
    expect(videoStarting()).toBe(true);
    second();
    expect(task).toHaveBeenCalledTimes(1);
    expect(videoStarting()).toBe(false);
    holdForVideoStart()();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const task = jest.fn();
    const release = holdForVideoStart();
    // The second pair of parentheses calls the returned cancel.
    whenNoVideoStarting(task)();
    release();
    expect(task).not.toHaveBeenCalled();
  });
});
