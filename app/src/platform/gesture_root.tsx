// The root of the touch gestures: the phone's gesture handler, which the stack's swipes need.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
