// The web's map chunk: the vector renderer and the marker layer. Only mapParts.web.tsx imports it.
export { KelvoMapView } from '../view/KelvoMapView';
// What only a drawn map needs: the list of a spot's points, the buttons back to a position.
export { MapCameraButtons } from '../screens/MapCameraButtons';
export { StackList } from '../stacks/StackList';
