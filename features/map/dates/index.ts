export { formatEventDateLong, formatEventDateShort, formatEventTime } from './eventDates';
