export { formatDistance } from './formatDistance';
export { haversineDistance } from './haversineDistance';
export type { UserDistance, UserLocation } from './useUserDistance';
export { useUserDistance } from './useUserDistance';
