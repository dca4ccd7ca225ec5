import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { useDocumentTitle } from '@/lib/documentTitle';
import { WayHome } from '@/views/LoadingView';

const NOT_FOUND_TEXT = '页面不存在';

/** Any address the app has no page for (an old or mistyped link). */
export function NotFoundPage() {
  useDocumentTitle(NOT_FOUND_TEXT);
  return (
    <View style={styles.page} testID="notfound.page">
      <StatusBar style="dark" />
      <WayHome text={NOT_FOUND_TEXT} testID="notfound" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
