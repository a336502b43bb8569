/** The app's root view on phones: gestures (the option chain's sideways pan) need its handler root. */
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
