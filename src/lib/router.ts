// Phones: the file-based router under src/app/.
import { Redirect as RouterRedirect, router, useFocusEffect, useLocalSearchParams, useNavigation } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useMemo } from 'react';

import type {
  FocusEffect,
  HoldRemoval,
  Href,
  OverlayHistory,
  RedirectComponent,
  RouteParamsOf,
  StackRouter,
} from './router.types';

export const stackRouter: StackRouter = {
  push: (href: Href) => router.push(href),
  replace: (href: Href) => router.replace(href),
  back: () => router.back(),
  canGoBack: () => router.canGoBack(),
  dismissTo: (pathname: string) => router.dismissTo(pathname),
};

/**
 * The cast checks nothing at run time: a parameter can be missing, a string or an array of
 * strings, so callers still have to narrow what they read, as `intParam` does.
 */
export function useRouteParams<T extends RouteParamsOf>(): T {
  return useLocalSearchParams() as T;
}

export function usePageFocusEffect(effect: FocusEffect): void {
  useFocusEffect(effect);
}

/** Whether a page lies below this one in the stack. */
export function usePageCanGoBack(): () => boolean {
  const navigation = useNavigation();
  return () => navigation.canGoBack();
}

/**
 * The memo returns the same function while the navigation object stays the same. `useOverlayBack`
 * lists it as an effect dependency, so a new function per render would drop and add its listeners
 * each time.
 */
export function useHoldRemoval(): HoldRemoval {
  const navigation = useContext(NavigationContext);
  return useMemo(
    () =>
      navigation
        ? (onHeld: () => void) =>
            navigation.addListener('beforeRemove', (event) => {
              // Without this the page would be removed even though `onHeld` ran.
              event.preventDefault();
              onHeld();
            })
        : null,
    [navigation],
  );
}

// Phones have the system back button instead.
export function useOverlayHistory(): OverlayHistory {
  return null;
}

export const Redirect: RedirectComponent = RouterRedirect;
