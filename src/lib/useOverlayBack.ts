import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useHoldRemoval, useOverlayHistory } from './router';

const isWeb = Platform.OS === 'web';

/**
 * While an overlay of a page is open, every kind of "back" closes the overlay instead of the page:
 * the Android back button, a swipe or in-app back (the page's removal is held), and on the web the
 * browser's back button (an extra history entry of the same address, kept by the page stack) and Escape.
 */
export function useOverlayBack(open: boolean, close: () => void): void {
  const holdRemoval = useHoldRemoval();
  const overlayHistory = useOverlayHistory();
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
    }
    if (overlayHistory) cleanups.push(overlayHistory(dismiss));

    return () => cleanups.forEach((cleanup) => cleanup());
  }, [open, holdRemoval, overlayHistory]);
}
