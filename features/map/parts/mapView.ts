// The map view other features draw (the report form's place picker). Phones take it straight
// from its widget, without the sheet and the detail views that mapParts gathers.
export { KelvoMapView } from '../widgets/KelvoMapView';
