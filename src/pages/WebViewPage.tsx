import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder that shows its arguments until the real page lands. */
export function WebViewPage() {
  const params = useLocalSearchParams();
  return (
    <View style={styles.page} testID="webview.page">
      <Text>WebViewPage</Text>
      <Text testID="webview.params">{JSON.stringify(params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
