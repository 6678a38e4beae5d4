// The root view that the native drawer's gestures need (gesture-handler with reanimated).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
