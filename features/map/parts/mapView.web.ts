// On the web the map view comes in its own chunk, behind the gate mapParts.web.tsx keeps.
export { KelvoMapView } from './mapParts';
