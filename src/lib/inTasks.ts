export type Schedule = (run: () => void) => void;

const nextTask: Schedule = (run) => {
  setTimeout(run, 0);
};

/**
 * Runs `steps` in order, each in a task of its own, so the browser can handle input, network
 * replies and frames between them instead of waiting for one long task.
 */
export function runInTasks(steps: readonly (() => void)[], schedule: Schedule = nextTask): void {
  const queue = [...steps];
  const step = (): void => {
    const run = queue.shift();
    if (!run) return;
    run();
    schedule(step);
  };
  schedule(step);
}
