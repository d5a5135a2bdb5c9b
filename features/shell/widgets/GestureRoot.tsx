// The gesture root the phones' gesture handlers need around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
