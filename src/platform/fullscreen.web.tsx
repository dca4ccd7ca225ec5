import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import type { FullWindowProps } from './fullscreen.types';

const ignore = () => undefined;

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function orientation(): LockableOrientation | null {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : null;
}

/**
 * The same element grows to the whole window (the media element stays where it is, so playback
 * goes on) and asks the browser for element full screen, which also lifts it over the page.
 */
export function FullWindow({ active, onSystemExit, children, testID }: FullWindowProps) {
  const ref = useRef<View>(null);
  const onExitRef = useRef(onSystemExit);
  useEffect(() => {
    onExitRef.current = onSystemExit;
  }, [onSystemExit]);

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const node = ref.current as unknown as HTMLElement | null;
    let left = false;
    const onChange = () => {
      if (!document.fullscreenElement) onExitRef.current();
    };
    if (node?.requestFullscreen) {
      node
        .requestFullscreen()
        .then(() => {
          if (left) return;
          document.addEventListener('fullscreenchange', onChange);
          return orientation()?.lock?.('landscape');
        })
        .catch(ignore);
    }
    return () => {
      left = true;
      document.removeEventListener('fullscreenchange', onChange);
      orientation()?.unlock?.();
      if (document.fullscreenElement) document.exitFullscreen().catch(ignore);
    };
  }, [active]);

  return (
    <View ref={ref} style={active ? styles.full : StyleSheet.absoluteFill} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Also the fallback when the browser refuses element full screen.
  full: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: colors.player,
  },
});
