// Phones: the file-based router under src/app/ is the app.
import 'expo-router/entry';
