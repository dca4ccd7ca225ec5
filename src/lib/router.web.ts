// The web build's stack: pages are history entries of the browser (see webStack.ts).
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type {
  FocusEffect,
  HoldRemoval,
  OverlayHistory,
  RedirectComponent,
  RouteParamsOf,
  StackRouter,
} from './router.types';
import { WebStack, type BrowserHistory, type RouteParams } from './webStack';

const browserHistory: BrowserHistory = {
  // A getter, because the browser swaps the state with the current entry; a plain property would
  // keep the value from module load.
  get state() {
    return window.history.state as unknown;
  },
  get location() {
    return window.location;
  },
  pushState: (state, url) => window.history.pushState(state, '', url),
  replaceState: (state, url) => window.history.replaceState(state, '', url),
  go: (delta) => window.history.go(delta),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  // Where `matchMedia` does not exist the chain gives undefined, which counts as no wish for less
  // motion.
  reducedMotion: () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
};

export const webStack = new WebStack(browserHistory);

export const stackRouter: StackRouter = webStack;

export interface PageContextValue {
  key: string;
  params: RouteParams;
  /** The page is the one on top. */
  focused: boolean;
}

export const PageContext = createContext<PageContextValue | null>(null);

/**
 * One shared object, so that reads outside a page get the same reference on each render.
 */
const NO_PARAMS: RouteParams = {};

export function useRouteParams<T extends RouteParamsOf>(): T {
  return (useContext(PageContext)?.params ?? NO_PARAMS) as T;
}

/**
 * Outside a page the component counts as focused. `effect` is a dependency, so callers need a
 * stable function: a new one per render cleans up and runs again each time.
 */
export function usePageFocusEffect(effect: FocusEffect): void {
  const focused = useContext(PageContext)?.focused ?? true;
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}

export function usePageCanGoBack(): () => boolean {
  const key = useContext(PageContext)?.key;
  // A page at index 0 answers false; the index is read when the function is called, not when it is
  // made.
  return () => (key === undefined ? false : webStack.indexOf(key) > 0);
}

// In-app backs only: the browser's back button cannot be held, so an open overlay keeps an entry too.
export function useHoldRemoval(): HoldRemoval {
  const key = useContext(PageContext)?.key;
  return useMemo(() => (key === undefined ? null : (onHeld: () => void) => webStack.hold(key, onHeld)), [key]);
}

const overlayHistory: OverlayHistory = (onPop) => webStack.overlay(onPop);

export function useOverlayHistory(): OverlayHistory {
  return overlayHistory;
}

export const Redirect: RedirectComponent = ({ href }) => {
  // Survives later effect runs, so a changed `href` or a repeated effect does not replace a second
  // page.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    webStack.replace({ pathname: href });
  }, [href]);
  return null;
};
