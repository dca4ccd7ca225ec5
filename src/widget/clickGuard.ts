import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

interface ClickGuard {
  /** Pass as `ref` of the view that holds the pressables. */
  setNode: (node: unknown) => void;
  /** A drag began: the click that ends it must not press anything. */
  hold: () => void;
  /** The drag ended; the click the browser sends right after it is still swallowed. */
  release: () => void;
}

const noop = () => undefined;
const nativeGuard: ClickGuard = { setNode: noop, hold: noop, release: noop };

/**
 * On web a mouse drag that starts and ends on a pressable still ends in a click, so a swipe or a
 * pull would also open what it started on. Phones cancel the touch when a gesture takes over.
 */
export function useClickGuard(): ClickGuard {
  const held = useRef(false);
  const node = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const swallow = useCallback((e: Event) => {
    if (!held.current) return;
    e.stopPropagation();
    e.preventDefault();
  }, []);

  const setNode = useCallback(
    (next: unknown) => {
      node.current?.removeEventListener('click', swallow, true);
      node.current = typeof HTMLElement !== 'undefined' && next instanceof HTMLElement ? next : null;
      node.current?.addEventListener('click', swallow, true);
    },
    [swallow],
  );
  const hold = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    held.current = true;
  }, []);
  const release = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      held.current = false;
    }, 0);
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      node.current?.removeEventListener('click', swallow, true);
    },
    [swallow],
  );

  return Platform.OS === 'web' ? { setNode, hold, release } : nativeGuard;
}
