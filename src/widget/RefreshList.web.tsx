import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { logError } from '@/lib/logger';
import { useMounted } from '@/lib/useMounted';

import { useClickGuard } from './clickGuard';
import type { RefreshListProps, RefreshState } from './refreshTypes';

export type { RefreshHeaderProps, RefreshState } from './refreshTypes';

// The browser scrolls the list itself; a pull at the top is read from pointer events (touch and mouse)
// and drawn with CSS transforms, so the feed needs neither Gesture Handler nor Reanimated.

/** The header follows the finger at this ratio. */
const FRICTION = 0.6;
/** Vertical travel before a drag counts as a pull (or, upwards, as a scroll). */
const SLOP = 6;
const SETTLE_MS = 250;
// At the top, downward finger moves come to the pull while the browser keeps horizontal pans and
// upward scrolls; elsewhere the browser scrolls on its own.
const TOUCH_AT_TOP = 'pan-x pan-down';
const TOUCH_SCROLLING = 'pan-x pan-y';

const settleStyle = {
  transitionProperty: 'transform, height',
  transitionDuration: `${SETTLE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as unknown as ViewStyle;

interface Pull {
  id: number;
  x: number;
  y: number;
  active: boolean;
}

function scrollNodeOf(ref: ScrollView | null): HTMLElement | null {
  const node = (ref as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** A scrolling list whose header follows a pull at the top. */
export function RefreshList({
  header,
  onRefresh,
  triggerDistance = 73,
  extent = 40,
  testID,
  children,
}: RefreshListProps) {
  const [state, setState] = useState<RefreshState>('idle');
  const [pulled, setPulled] = useState(0);
  const [settling, setSettling] = useState(false);
  const mounted = useMounted();
  const scrollRef = useRef<ScrollView | null>(null);
  const pull = useRef<Pull | null>(null);
  const busy = useRef(false);
  const armed = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { setNode, hold, release } = useClickGuard();
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const settleTo = useCallback(
    (distance: number, after?: () => void) => {
      clearTimeout(settleTimer.current ?? undefined);
      setSettling(true);
      setPulled(distance);
      settleTimer.current = setTimeout(() => {
        if (!mounted()) return;
        setSettling(false);
        after?.();
      }, SETTLE_MS);
    },
    [mounted],
  );
  useEffect(() => () => clearTimeout(settleTimer.current ?? undefined), []);

  const startRefresh = useCallback(() => {
    busy.current = true;
    setState('refreshing');
    settleTo(extent);
    onRefreshRef
      .current()
      .catch((err: unknown) => logError(err, 'refresh'))
      .finally(() => {
        if (!mounted()) return;
        setState('refreshed');
        settleTo(0, () => {
          busy.current = false;
          setState('idle');
        });
      });
  }, [extent, mounted, settleTo]);

  useEffect(() => {
    const el = scrollNodeOf(scrollRef.current);
    if (!el) return;
    const atTop = () => el.scrollTop <= 0.5;
    const touchAction = () => {
      el.style.touchAction = atTop() ? TOUCH_AT_TOP : TOUCH_SCROLLING;
    };
    touchAction();
    const down = (e: PointerEvent) => {
      if (busy.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      pull.current = { id: e.pointerId, x: e.clientX, y: e.clientY, active: false };
    };
    const move = (e: PointerEvent) => {
      const p = pull.current;
      if (!p || p.id !== e.pointerId) return;
      const dy = e.clientY - p.y;
      const dx = e.clientX - p.x;
      if (!p.active) {
        // Sideways drags belong to the carousels and the live row; upward ones scroll.
        if (!atTop() || dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) {
          pull.current = null;
          return;
        }
        if (dy <= SLOP) return;
        p.active = true;
        hold();
        el.setPointerCapture?.(e.pointerId);
        armed.current = false;
        setSettling(false);
        setState('dragging');
      }
      e.preventDefault();
      const distance = Math.max(0, dy * FRICTION);
      setPulled(distance);
      const past = distance >= triggerDistance;
      if (past !== armed.current) {
        armed.current = past;
        // No haptic here: browsers block vibration before the first tap and log each refusal.
        setState(past ? 'armed' : 'dragging');
      }
    };
    const up = (e: PointerEvent) => {
      const p = pull.current;
      if (!p || p.id !== e.pointerId) return;
      pull.current = null;
      if (!p.active) return;
      release();
      if (e.type === 'pointerup' && armed.current) {
        startRefresh();
      } else {
        setState('idle');
        settleTo(0);
      }
    };
    el.addEventListener('scroll', touchAction, { passive: true });
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('scroll', touchAction);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, [hold, release, startRefresh, settleTo, triggerDistance]);

  const extentPx = Math.round(pulled);
  // While it springs back the band stays, clipped by the closing header.
  const visible = extentPx > 0 || settling || state === 'refreshing' || state === 'refreshed';
  const motion = settling ? settleStyle : null;
  return (
    <View style={styles.fill}>
      <ScrollView ref={scrollRef} testID={testID} style={styles.fill}>
        <View style={[{ transform: [{ translateY: pulled }] }, motion]}>
          <View ref={setNode}>{children}</View>
        </View>
      </ScrollView>
      <View style={[styles.header, { height: pulled }, motion]} pointerEvents="none">
        {visible
          ? header({ refreshState: state, pulledExtent: extentPx, refreshTriggerPullDistance: triggerDistance })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
