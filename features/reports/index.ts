// The reports feature's public surface: a report's status and date, which the resident's own
// reports show too. The report sheet is offered by ./sheet, not here.
export { formatReportDate } from './dates/formatReportDate';
export type { ReportStatus } from './types';
export { ReportStatusBadge } from './widgets/ReportStatusBadge';
