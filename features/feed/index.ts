export { formatDate, formatDistance } from './formatters';
