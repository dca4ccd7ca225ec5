/*
 * Checks, with a hand-driven queue and then with fake timers, that steps run one per task and that
 * a failing step ends the run.
 */
import { runInTasks, type Schedule } from './inTasks';

describe('runInTasks', () => {
  it('runs each step in a task of its own, in order, none before the caller is done', () => {
    const tasks: (() => void)[] = [];
    const schedule: Schedule = (run) => tasks.push(run);
    const seen: string[] = [];
    runInTasks(
      ['a', 'b', 'c'].map((name) => () => seen.push(name)),
      schedule,
    );
    expect(seen).toEqual([]);
    const perTask: string[][] = [];
    while (tasks.length) {
      const before = seen.length;
      tasks.shift()?.();
      perTask.push(seen.slice(before));
    }
    // Four tasks run for three steps: the last one finds the queue empty and schedules nothing
    // more, so its empty list is filtered out.
    expect(perTask.filter((ran) => ran.length > 0)).toEqual([['a'], ['b'], ['c']]);
  });

  it('stops at a step that throws: later steps need what it sets up', () => {
    jest.useFakeTimers();
    const later = jest.fn();
    runInTasks([
      () => {
        throw new Error('broken module');
      },
      later,
    ]);
    // The throw comes before the next task is scheduled, so running the timers again finds no step
    // to start.
    expect(() => jest.runAllTimers()).toThrow('broken module');
    jest.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
