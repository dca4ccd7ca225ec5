import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder that shows its arguments until the real page lands. */
export function SubvodPage() {
  const params = useLocalSearchParams();
  return (
    <View style={styles.page} testID="subvod.page">
      <Text>SubvodPage</Text>
      <Text testID="subvod.params">{JSON.stringify(params)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } });
