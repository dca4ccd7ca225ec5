import { useCallback, useEffect, useRef } from 'react';

import { stackRouter as router, useRouteParams } from './router';

export { usePageFocusEffect, useRouteParams } from './router';

/** Texts a page hands back to its opener when it closes. */
export type PageResult = 'refresh' | 'back';

/** Route paths of the app's pages (file names under src/app/). */
export const Routes = {
  home: '/',
  video: '/video',
  live: '/live',
  subvod: '/subvod',
  moreSubvod: '/moresubvod',
  login: '/login',
  bind: '/bind',
  mine: '/mine',
  webview: '/webview',
  scan: '/scan',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];
export type RouteParams = Record<string, string>;

const RESULT_PARAM = '_rid';
const pending = new Map<string, (result: PageResult | undefined) => void>();
let nextId = 1;

export function pushPage(pathname: RoutePath, params: RouteParams = {}): void {
  router.push({ pathname, params });
}

/** Replaces the current page, so going back skips it. */
export function replacePage(pathname: RoutePath, params: RouteParams = {}): void {
  router.replace({ pathname, params });
}

/** Pushes a page and resolves with the text it pops with, or nothing when it is closed any other way. */
export function pushForResult(pathname: RoutePath, params: RouteParams = {}): Promise<PageResult | undefined> {
  const id = String(nextId++);
  return new Promise((resolve) => {
    pending.set(id, resolve);
    router.push({ pathname, params: { ...params, [RESULT_PARAM]: id } });
  });
}

function settle(id: string | undefined, result: PageResult | undefined): void {
  if (!id) return;
  const resolve = pending.get(id);
  pending.delete(id);
  resolve?.(result);
}

/**
 * For a page that may return a result: `finish(result)` pops it with that result; closing it any
 * other way (back gesture, unmount) hands back nothing.
 */
export function usePageResult(): (result?: PageResult) => void {
  const params = useRouteParams<{ [RESULT_PARAM]?: string }>();
  const id = params[RESULT_PARAM];
  const idRef = useRef(id);
  useEffect(() => {
    idRef.current = id;
  }, [id]);
  useEffect(() => () => settle(idRef.current, undefined), []);
  return useCallback((result?: PageResult) => {
    settle(idRef.current, result);
    closePage();
  }, []);
}

/** Pops the current page without a result; a page that came first in the history leads home. */
export function closePage(): void {
  backOrHome();
}

/** To the home feed: the pages above it close; when there is none below (a page opened by a link), it takes this page's place. */
export function goHome(): void {
  router.dismissTo(Routes.home);
}

/** Back to the page below, or home when this page came first (opened by a link or a reload). */
export function backOrHome(): void {
  if (router.canGoBack()) router.back();
  else goHome();
}
