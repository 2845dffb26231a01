// The root view the gesture library needs around every navigator.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
