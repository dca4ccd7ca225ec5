import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useHoldRemoval } from './router';

const isWeb = Platform.OS === 'web';
let nextOverlay = 1;

interface OverlayHistoryState {
  lumoraOverlay?: number;
}

function topOverlay(): number | undefined {
  return (window.history.state as OverlayHistoryState | null)?.lumoraOverlay;
}

/**
 * While an overlay of a page is open, every kind of "back" closes the overlay instead of the page:
 * the Android back button, a swipe or in-app back (the page's removal is held), and on the web the
 * browser's back button (an extra history entry of the same address) and Escape.
 */
export function useOverlayBack(open: boolean, close: () => void): void {
  const holdRemoval = useHoldRemoval();
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    if (!open) return;
    const dismiss = () => closeRef.current();
    const cleanups: (() => void)[] = [];

    const hardware = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    cleanups.push(() => hardware.remove());

    if (holdRemoval) cleanups.push(holdRemoval(dismiss));

    if (isWeb && typeof window !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape') return;
        event.preventDefault();
        dismiss();
      };
      // Capture phase: the focused control may keep the key from bubbling.
      window.addEventListener('keydown', onKey, true);
      cleanups.push(() => window.removeEventListener('keydown', onKey, true));

      // Same address and router entry id, so the router sees no change when it is popped.
      const id = nextOverlay++;
      const base = (window.history.state as object | null) ?? {};
      window.history.pushState({ ...base, lumoraOverlay: id }, '', window.location.href);
      const onPop = () => {
        if (topOverlay() !== id) dismiss();
      };
      window.addEventListener('popstate', onPop);
      cleanups.push(() => {
        window.removeEventListener('popstate', onPop);
        // Closed some other way: drop the entry so the next back leaves the page.
        if (topOverlay() === id) window.history.back();
      });
    }

    return () => cleanups.forEach((cleanup) => cleanup());
  }, [open, holdRemoval]);
}
