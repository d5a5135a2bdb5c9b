// The web's map chunk: the vector renderer and the marker layer. Only mapParts.web.tsx imports it.
export { KelvoMapView } from '../widgets/KelvoMapView';
// What only a drawn map needs: the list of a spot's points, the buttons back to a position,
// "Signaler" and the line about reports not sent yet.
export { MapCameraButtons } from '../widgets/MapCameraButtons';
export { MapReportButton } from '../widgets/MapReportButton';
export { StackList } from '../widgets/StackList';
