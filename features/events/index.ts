// The events feature's public surface: the event sheet the map shows.
export { EventDetailView } from './widgets/EventDetailView';
