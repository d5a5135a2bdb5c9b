// The places feature's public surface: the place sheet the map shows.
export { PlaceDetailView } from './widgets/PlaceDetailView';
// The hours' reading and its widgets, which the staff's hours editor shows as residents see them.
export { getOpenStatus } from './hours/getOpenStatus';
export { parseOpenHours } from './hours/parseOpenHours';
export type { ParsedOpenHours } from './hours/types';
export { PlaceHoursBadge } from './widgets/PlaceHoursBadge';
export { PlaceHoursDay } from './widgets/PlaceHoursDay';
