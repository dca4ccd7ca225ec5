// The web build's page stack on screen. Every page stays mounted while covered (as on phones), but
// hidden, so only the page on top is read, tabbed through and drawn. Pages slide in from the right and
// out again, run by the browser's compositor.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { PageErrorBoundary } from '@/widget/PageErrorBoundary';

import { PageContext, webStack, type PageContextValue } from './router.web';
import type { Card } from './webStack';

const ENTER_MS = 300;
const LEAVE_MS = 250;
// Past the motion's own length, in case its last frame came late.
const SETTLE_MARGIN_MS = 50;

export type PageRoutes = Readonly<Record<string, ComponentType>>;

interface Props {
  routes: PageRoutes;
  notFound: ComponentType;
}

export function PageStack({ routes, notFound }: Props) {
  const cards = useSyncExternalStore(webStack.subscribe, webStack.snapshot);
  let top = cards.length - 1;
  while (top > 0 && cards[top].motion === 'leaving') top--;
  const topEntering = cards[top]?.motion === 'entering';
  const leavingAbove = top < cards.length - 1;

  return (
    <View style={styles.stack}>
      {cards.map((card, i) => {
        let motion: Motion = card.motion === 'shown' ? 'still' : card.motion;
        if (i === top - 1 && topEntering) motion = 'underEntering';
        else if (i === top && leavingAbove && card.motion === 'shown') motion = 'underLeaving';
        const shown = i >= top || motion === 'underEntering';
        return (
          <PageCard
            key={card.entry.key}
            card={card}
            Page={routes[card.entry.pathname] ?? notFound}
            focused={i === top}
            shown={shown}
            motion={motion}
          />
        );
      })}
    </View>
  );
}

type Motion = 'still' | 'entering' | 'leaving' | 'underEntering' | 'underLeaving';

interface CardProps {
  card: Card;
  Page: ComponentType;
  focused: boolean;
  shown: boolean;
  motion: Motion;
}

function PageCard({ card, Page, focused, shown, motion }: CardProps) {
  const { key, params } = card.entry;
  const value = useMemo<PageContextValue>(() => ({ key, params, focused }), [key, params, focused]);
  const ref = useRef<View>(null);
  useSettle(key, card.motion);
  useFocusHandOver(ref, focused, card.motion === 'entering');

  return (
    <View
      ref={ref}
      style={[styles.card, motionStyles[motion], !shown && styles.hidden]}
      aria-hidden={shown ? undefined : true}
      tabIndex={-1}
    >
      <PageContext.Provider value={value}>
        <PageBody Page={Page} />
      </PageContext.Provider>
    </View>
  );
}

// The page itself does not draw again when only its card moves.
const PageBody = memo(function PageBody({ Page }: { Page: ComponentType }) {
  return (
    <PageErrorBoundary>
      <Page />
    </PageErrorBoundary>
  );
});

function useSettle(key: string, motion: Card['motion']): void {
  useEffect(() => {
    if (motion === 'shown') return;
    const timer = setTimeout(
      () => webStack.settle(key),
      (motion === 'entering' ? ENTER_MS : LEAVE_MS) + SETTLE_MARGIN_MS,
    );
    return () => clearTimeout(timer);
  }, [key, motion]);
}

/**
 * Keyboard focus goes with the page: into a page that opens (unless the page took it already), and
 * back to where it was in a page that is shown again.
 */
function useFocusHandOver(ref: RefObject<View | null>, focused: boolean, opened: boolean): void {
  const saved = useRef<HTMLElement | null>(null);
  // Before the browser's next style pass: a page hidden at once would have lost the focus by then.
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof document === 'undefined') return;
    const active = document.activeElement as HTMLElement | null;
    if (focused) {
      const back = saved.current;
      saved.current = null;
      if (node.contains(active)) return;
      if (back?.isConnected && node.contains(back)) back.focus({ preventScroll: true });
      else if (opened) node.focus({ preventScroll: true });
    } else if (active && node.contains(active)) {
      saved.current = active;
    }
  }, [ref, focused, opened]);
}

const slide = (from: string, to: string, ms: number, easing: string) =>
  ({
    animationKeyframes: [{ '0%': { transform: from }, '100%': { transform: to } }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

const EASE_IN = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const EASE_OUT = 'cubic-bezier(0.4, 0, 1, 1)';

const motionStyles = StyleSheet.create({
  still: {},
  entering: {
    ...slide('translateX(100%)', 'translateX(0)', ENTER_MS, EASE_IN),
    boxShadow: `0 0 12px ${colors.pageEdge}`,
  },
  leaving: { ...slide('translateX(0)', 'translateX(100%)', LEAVE_MS, EASE_OUT), pointerEvents: 'none' },
  underEntering: slide('translateX(0)', 'translateX(-30%)', ENTER_MS, EASE_IN),
  underLeaving: slide('translateX(-30%)', 'translateX(0)', LEAVE_MS, EASE_OUT),
});

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    overflow: 'hidden',
    // The page itself takes focus only to hand it on; it needs no ring.
    outlineWidth: 0,
  },
  hidden: { display: 'none' },
});
