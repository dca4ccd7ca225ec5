/*
 * Shows the children in place or in a modal, and ties the status bar and orientation lock to the
 * `active` flag through one effect.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { logError } from '@/lib/logger';

import type { FullWindowProps } from './fullscreen.types';

function enterMode(): void {
  setStatusBarHidden(true, 'fade');
  // The lock is not awaited: a refusal is logged and the full-screen layout still shows.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch((err: unknown) =>
    logError(err, 'fullscreen.lock'),
  );
}

function exitMode(): void {
  setStatusBarHidden(false, 'fade');
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((err: unknown) =>
    logError(err, 'fullscreen.unlock'),
  );
}

/** In full screen the children move into a full-window modal over everything else. */
export function FullWindow({ active, onSystemExit, children, testID }: FullWindowProps) {
  useEffect(() => {
    if (!active) return;
    enterMode();
    // As the effect's cleanup, this runs both when `active` turns false and when the component
    // unmounts in full screen, so portrait and the status bar come back either way.
    return exitMode;
  }, [active]);

  // The two branches have different root elements, so switching mounts the children anew and their
  // local state is lost.
  if (!active) {
    return (
      <View style={StyleSheet.absoluteFill} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['landscape', 'portrait']}
      onRequestClose={onSystemExit}
    >
      <View style={styles.full} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ full: { flex: 1, backgroundColor: colors.player } });
