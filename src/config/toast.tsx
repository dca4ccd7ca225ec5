import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

const SHORT_MS = 1000;
const queue: string[] = [];
let showing = false;

function next(): void {
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  Toast.show({ type: 'tishi', text1: text, position: 'top', visibilityTime: SHORT_MS, onHide: next });
}

/** Top-of-screen toast; quick successive calls queue up and show one after another. */
export function showtishi(text: string): void {
  queue.push(text);
  if (!showing) next();
}

/** For tests: forget queued toasts. */
export function resetToastQueue(): void {
  queue.length = 0;
  showing = false;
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
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '90%',
  },
  text: { color: '#ffffff', fontSize: 16 },
});
