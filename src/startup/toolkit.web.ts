// The UI toolkit's own modules, set up in a task of their own at the start (see src/start.web.tsx).
export { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
export { SafeAreaProvider } from 'react-native-safe-area-context';
