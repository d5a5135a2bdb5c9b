// The web's map chunk: the vector renderer and the marker layer. Only mapParts.web.tsx imports it.
export { KelvoMapView } from '../view/KelvoMapView';
