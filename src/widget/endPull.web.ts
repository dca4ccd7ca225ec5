/*
 * Listens on the list's own element for wheel turns and finger moves, and reports a pull-up when
 * the list stands at its end. The listeners are attached once per element and read the caller's
 * latest callbacks through a ref.
 */
import { useEffect, useRef } from 'react';

import type { UseEndPull } from './endPull.types';

/** Upward finger travel that counts as a pull-up. */
const TOUCH_PULL = 20;

export const useEndPull: UseEndPull = (box, atEnd, onPull) => {
  // Callers may pass new functions on every render; the ref keeps them current without attaching
  // the listeners again.
  const handlers = useRef({ atEnd, onPull });
  useEffect(() => {
    handlers.current = { atEnd, onPull };
  });
  useEffect(() => {
    // On the web a View's ref is its element.
    const node = box as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    let startY: number | null = null;
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && handlers.current.atEnd()) handlers.current.onPull();
    };
    const onTouchStart = (e: TouchEvent) => {
      startY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined || startY - y < TOUCH_PULL) return;
      // Forgetting the start allows one pull per touch, even when the list was not at its end.
      startY = null;
      if (handlers.current.atEnd()) handlers.current.onPull();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [box]);
};
