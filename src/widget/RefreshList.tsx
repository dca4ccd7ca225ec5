import * as Haptics from 'expo-haptics';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CusBehavior } from '@/config/CusBehavior';
import { logError } from '@/lib/logger';
import { useMounted } from '@/lib/useMounted';

import { useClickGuard } from './clickGuard';
import type { RefreshHeaderProps, RefreshListProps as Props, RefreshState } from './refreshTypes';

export type { RefreshHeaderProps, RefreshState } from './refreshTypes';

/** The header follows the finger at this ratio. */
const FRICTION = 0.6;
/** Vertical travel before a drag counts as a pull (or, upwards, as a scroll). */
const SLOP = 6;
const SETTLE_MS = 250;
const isWeb = Platform.OS === 'web';

// Touch web: at the top, downward finger moves come to the pull gesture while the browser keeps
// horizontal pans and upward scrolls; elsewhere the browser scrolls natively. Mouse drags always
// reach the gesture.
type TouchAction = NonNullable<ComponentProps<typeof GestureDetector>['touchAction']>;
const TOUCH_AT_TOP = 'pan-x pan-down' as TouchAction;
const TOUCH_SCROLLING = 'pan-x pan-y' as TouchAction;

function fireHaptic(): void {
  // Browsers block vibration before the first tap and log each refusal.
  if (isWeb) return;
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}

/**
 * A scrolling list whose header follows a pull at the top: a Gesture Handler pan decides, from the
 * scroll offset, whether a downward drag is a pull; a Reanimated shared value holds the distance.
 */
export function RefreshList({ header, onRefresh, triggerDistance = 73, extent = 40, testID, children }: Props) {
  const [state, setState] = useState<RefreshState>('idle');
  const [atTop, setAtTop] = useState(true);
  const mounted = useMounted();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollY = useSharedValue(0);
  const pulled = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const busy = useSharedValue(false);
  const armed = useSharedValue(false);
  const { setNode, hold: holdClicks, release: releaseClicks } = useClickGuard();
  const onRefreshRef = useRef(onRefresh);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const settle = useCallback(() => {
    if (mounted()) setState('idle');
  }, [mounted]);

  const startRefresh = useCallback(() => {
    setState('refreshing');
    onRefreshRef
      .current()
      .catch((err: unknown) => logError(err, 'refresh'))
      .finally(() => {
        if (!mounted()) return;
        setState('refreshed');
        pulled.set(
          withTiming(0, { duration: SETTLE_MS }, (finished) => {
            'worklet';
            busy.set(false);
            if (finished) scheduleOnRN(settle);
          }),
        );
      });
  }, [mounted, pulled, busy, settle]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.set(e.contentOffset.y);
    },
  });

  useAnimatedReaction(
    () => scrollY.get() <= 0,
    (top, previous) => {
      if (top !== previous) scheduleOnRN(setAtTop, top);
    },
  );

  // The builder's callbacks run on gesture events, never during render.
  /* eslint-disable react-hooks/refs */
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .manualActivation(true)
      .onTouchesDown((e) => {
        startX.set(e.allTouches[0]?.absoluteX ?? 0);
        startY.set(e.allTouches[0]?.absoluteY ?? 0);
      })
      .onTouchesMove((e, manager) => {
        const touch = e.allTouches[0];
        if (!touch) return;
        const dy = touch.absoluteY - startY.get();
        const dx = touch.absoluteX - startX.get();
        // Sideways drags belong to the carousels and the live row.
        if (busy.get() || scrollY.get() > 0.5 || dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) manager.fail();
        else if (dy > SLOP) manager.activate();
      })
      .onStart(() => {
        armed.set(false);
        scheduleOnRN(holdClicks);
        scheduleOnRN(setState, 'dragging');
      })
      .onUpdate((e) => {
        const distance = Math.max(0, e.translationY * FRICTION);
        pulled.set(distance);
        if (!isWeb) scrollTo(scrollRef, 0, 0, false);
        const past = distance >= triggerDistance;
        if (past !== armed.get()) {
          armed.set(past);
          scheduleOnRN(setState, past ? 'armed' : 'dragging');
          if (past) scheduleOnRN(fireHaptic);
        }
      })
      .onEnd(() => {
        if (pulled.get() >= triggerDistance) {
          busy.set(true);
          pulled.set(withTiming(extent, { duration: SETTLE_MS }));
          scheduleOnRN(startRefresh);
        } else {
          pulled.set(withTiming(0, { duration: SETTLE_MS }));
          scheduleOnRN(setState, 'idle');
        }
      })
      .onFinalize((_e, success) => {
        scheduleOnRN(releaseClicks);
        // A pull the system cancelled springs back.
        if (!success && !busy.get() && pulled.get() > 0) {
          pulled.set(withTiming(0, { duration: SETTLE_MS }));
          scheduleOnRN(setState, 'idle');
        }
      });
    return isWeb ? gesture : Gesture.Simultaneous(gesture, Gesture.Native());
  }, [
    startX,
    startY,
    busy,
    scrollY,
    armed,
    pulled,
    scrollRef,
    triggerDistance,
    extent,
    startRefresh,
    holdClicks,
    releaseClicks,
  ]);
  /* eslint-enable react-hooks/refs */

  const content = useAnimatedStyle(() => ({ transform: [{ translateY: pulled.get() }] }));

  return (
    <View style={styles.fill}>
      <GestureDetector gesture={pan} touchAction={atTop ? TOUCH_AT_TOP : TOUCH_SCROLLING}>
        <Animated.ScrollView
          ref={scrollRef}
          testID={testID}
          style={styles.fill}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // The pull replaces the platform's own overscroll bounce.
          bounces={false}
          {...CusBehavior}
        >
          <Animated.View style={content}>
            <View ref={setNode}>{children}</View>
          </Animated.View>
        </Animated.ScrollView>
      </GestureDetector>
      <HeaderHost pulled={pulled} scrollY={scrollY} state={state} trigger={triggerDistance} header={header} />
    </View>
  );
}

interface HostProps {
  pulled: SharedValue<number>;
  scrollY: SharedValue<number>;
  state: RefreshState;
  trigger: number;
  header: (props: RefreshHeaderProps) => ReactNode;
}

/** Holds the header over the top of the list; only this part redraws while the finger moves. */
function HeaderHost({ pulled, scrollY, state, trigger, header }: HostProps) {
  const [extentPx, setExtentPx] = useState(0);
  useAnimatedReaction(
    () => Math.round(pulled.get()),
    (value, previous) => {
      if (value !== previous) scheduleOnRN(setExtentPx, value);
    },
  );
  const box = useAnimatedStyle(() => ({
    height: pulled.get(),
    transform: [{ translateY: -Math.max(0, scrollY.get()) }],
  }));
  const visible = extentPx > 0 || state === 'refreshing' || state === 'refreshed';
  return (
    <Animated.View style={[styles.header, box]} pointerEvents="none">
      {visible ? header({ refreshState: state, pulledExtent: extentPx, refreshTriggerPullDistance: trigger }) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});
