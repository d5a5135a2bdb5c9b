export * from './detail';
export { eventService } from './eventService';
export type { Event, EventPlace } from './types';
export type { DetailLoad } from './useDetailLoader';
export { LOAD_FAILURE_FALLBACK, useDetailLoader } from './useDetailLoader';
export type { EventDetailLoad } from './useEventDetail';
export { useEventDetail } from './useEventDetail';
