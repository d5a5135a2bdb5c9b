// Phones load the whole app at once: the route is the screen itself.
export { ReportFormScreen as ReportFormRoute } from './ReportFormScreen';
