import { useCallback, useMemo, useRef, useState } from 'react';

import { log, logError } from '@/lib/logger';
import type { LoadProblem } from '@/service/load';

/** Where a page's first load stands while it has nothing else to show. */
export type LoadStatus = 'loading' | 'failed' | 'missing';

export interface FirstLoad {
  status: LoadStatus;
  /** The status at call time, for listeners that outlive a render. */
  current: () => LoadStatus;
  /**
   * Ends the first load without content, logging `err` when there is one (without one, the user has
   * already been told); it may be tried again.
   */
  fail: (err?: unknown, context?: string) => void;
  /** Ends the first load with what a loader could not load (already logged): missing content, or failed. */
  endWith: (problem: { kind: LoadProblem }) => void;
  /** The page's arguments name nothing that can exist. */
  missing: (why: string) => void;
  /** Back to the spinner alone, before a new attempt. */
  restart: () => void;
}

/** The first load's outcome; writes nothing once the page has closed. */
export function useFirstLoad(mounted: () => boolean): FirstLoad {
  const [status, setStatus] = useState<LoadStatus>('loading');
  const ref = useRef<LoadStatus>('loading');

  const set = useCallback(
    (next: LoadStatus) => {
      if (!mounted()) return;
      ref.current = next;
      setStatus(next);
    },
    [mounted],
  );

  const fail = useCallback(
    (err?: unknown, context?: string) => {
      if (err !== undefined) logError(err, context);
      set('failed');
    },
    [set],
  );

  const missing = useCallback(
    (why: string) => {
      log(why);
      set('missing');
    },
    [set],
  );

  const endWith = useCallback(
    (problem: { kind: LoadProblem }) => set(problem.kind === 'not-found' ? 'missing' : 'failed'),
    [set],
  );

  const restart = useCallback(() => set('loading'), [set]);
  const current = useCallback(() => ref.current, []);

  return useMemo(
    () => ({ status, current, fail, endWith, missing, restart }),
    [status, current, fail, endWith, missing, restart],
  );
}
