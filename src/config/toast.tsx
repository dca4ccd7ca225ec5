import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { colors } from '@/config/colors';
import { needHosts } from '@/lib/lateHosts';

const SHORT_MS = 1000;
const queue: string[] = [];
let showing = false;

/** What the toast host hands over once it is mounted (it loads after the first paint). */
export interface ToastHost {
  show(params: ToastShowParams): void;
}

let host: ToastHost | null = null;

function next(): void {
  if (!host) {
    // Kept in the queue until the host is there; ask for it now rather than after the first paint.
    showing = false;
    needHosts('toast');
    return;
  }
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  host.show({ type: 'tishi', text1: text, position: 'top', visibilityTime: SHORT_MS, onHide: next });
}

/** Top-of-screen toast; quick successive calls queue up and show one after another. */
export function showtishi(text: string): void {
  queue.push(text);
  if (!showing) next();
}

/** The root's toast host registers itself (null when it goes); waiting toasts then show. */
export function attachToastHost(value: ToastHost | null): void {
  host = value;
  if (host && !showing && queue.length > 0) next();
}

export const toastConfig: ToastConfig = {
  // Once hidden, the last toast stays in the tree off screen: nobody should read or reach it there.
  tishi: ({ text1, isVisible }) => (
    <View style={styles.box} testID="app.toast" accessibilityRole="alert" aria-hidden={!isVisible}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.toast,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: colors.onColor, fontSize: 16 },
});
