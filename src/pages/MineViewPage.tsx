import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the account pages land. */
export function MineViewPage() {
  return (
    <View style={styles.page} testID="mine.page">
      <Text>MineViewPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
