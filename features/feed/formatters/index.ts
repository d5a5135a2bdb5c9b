export { formatDate } from './formatDate';
export { formatDistance } from './formatDistance';
