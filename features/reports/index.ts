// The reports feature's public surface: the report sheet the map shows, and the status and date
// that the resident's own reports show too.
export { formatReportDate } from './dates/formatReportDate';
export type { ReportStatus } from './types';
export { ReportDetailView } from './widgets/ReportDetailView';
export { ReportStatusBadge } from './widgets/ReportStatusBadge';
