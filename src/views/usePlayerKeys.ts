import { useCallback } from 'react';
import { Platform } from 'react-native';

import { usePageFocusEffect } from '@/lib/navigation';
import type { LumoraPlayer } from '@/platform/player.types';

import { playerKey, type KeySeek } from './playerKeys';

/** A desktop browser's keys drive the player of the page on top (none on phones). */
export function usePlayerKeys(player: LumoraPlayer | null): void {
  usePageFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || !player || typeof window === 'undefined') return;
      const seek: KeySeek = { pending: null };
      const positions = player.onCurrentPos(() => {
        seek.pending = null;
      });
      const onKey = (e: KeyboardEvent) => {
        if (e.defaultPrevented || e.ctrlKey || e.metaKey || e.altKey) return;
        // An open sheet or dialog has the keys (Esc closes it); the player behind it waits.
        if (document.querySelector('[role="dialog"]')) return;
        const el = e.target instanceof HTMLElement ? e.target : null;
        const editable = !!el && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
        // A button drawn by the app is a div with the button role.
        const tag = el?.getAttribute('role') === 'button' ? 'BUTTON' : (el?.tagName ?? '');
        if (playerKey(player, e.key, { tag, editable }, seek)) e.preventDefault();
      };
      window.addEventListener('keydown', onKey);
      return () => {
        window.removeEventListener('keydown', onKey);
        positions.cancel();
      };
    }, [player]),
  );
}
