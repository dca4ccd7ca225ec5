import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ToastConfigParams, ToastShowParams } from 'react-native-toast-message';

import { attachToastHost } from '@/config/toast';
import { toastConfig } from '@/config/toastLook';

/** How far below the top of the screen a shown toast sits, as on phones. */
const TOAST_TOP = 60;
/** As long as the toast library's own default. */
const DEFAULT_VISIBLE_MS = 4000;
const SLIDE_MS = 300;

const slide = {
  transitionProperty: 'transform, opacity',
  transitionDuration: `${SLIDE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
const noop = () => undefined;

/**
 * Web: the toast drawn by the app itself, in the same look and place as the toast library's: it
 * slides down from above the screen, stays its time, and goes back up, and then the next one comes.
 * The library animates with React Native's animation code, which the dialogs, the sheets and the
 * player's panel otherwise share with it, so every later page loaded that code first.
 */
export function ToastHost() {
  const [shown, setShown] = useState<ToastShowParams | null>(null);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const hide = (params: ToastShowParams) => {
      setVisible(false);
      params.onHide?.();
    };
    attachToastHost({
      show: (params) => {
        clearTimeout(timer.current ?? undefined);
        setShown(params);
        setVisible(true);
        timer.current = setTimeout(() => hide(params), params.visibilityTime ?? DEFAULT_VISIBLE_MS);
      },
    });
    return () => {
      clearTimeout(timer.current ?? undefined);
      attachToastHost(null);
    };
  }, []);

  const look = shown ? toastConfig[shown.type ?? 'tishi'] : undefined;
  const params: ToastConfigParams<unknown> | null = shown
    ? {
        type: shown.type ?? 'tishi',
        position: 'top',
        isVisible: visible,
        visibilityTime: shown.visibilityTime ?? DEFAULT_VISIBLE_MS,
        text1: shown.text1,
        text2: shown.text2,
        show: noop,
        hide: noop,
        onPress: noop,
        props: shown.props,
      }
    : null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {/* Drawn before the first toast, hidden, so that the first one slides in too. */}
      <View
        pointerEvents="box-none"
        style={[styles.slot, slide, visible ? styles.shown : styles.hidden]}
        testID="app.toast.slot"
      >
        {look && params ? look(params) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  shown: { transform: [{ translateY: TOAST_TOP }], opacity: 1 },
  hidden: { transform: [{ translateY: '-200%' }], opacity: 0 },
});
