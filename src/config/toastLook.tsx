import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { colors } from '@/config/colors';

/** How a toast looks: used by the toast host, which loads after the first paint. */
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
