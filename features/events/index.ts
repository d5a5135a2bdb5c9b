export type { EventActionBarProps } from './EventActionBar';
export { EventActionBar } from './EventActionBar';
export type { EventDetailViewProps } from './EventDetailView';
export { EventDetailView } from './EventDetailView';
export { eventService } from './eventService';
export type { Event, EventPlace } from './types';
export type { EventDetailLoad } from './useEventDetail';
export { useEventDetail } from './useEventDetail';
