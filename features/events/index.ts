// The events feature's public surface: the event sheet the map shows.
export { townCalendarAddress } from './calendar/townCalendarAddress';
export { EventDetailView } from './widgets/EventDetailView';
