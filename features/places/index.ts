// The places feature's public surface: the place sheet the map shows.
export { PlaceDetailView } from './widgets/PlaceDetailView';
