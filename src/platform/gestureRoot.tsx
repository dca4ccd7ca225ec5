// Phones: gestures need Gesture Handler's root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
