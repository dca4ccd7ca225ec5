import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the account pages land. */
export function LoginPage() {
  return (
    <View style={styles.page} testID="login.page">
      <Text>LoginPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
