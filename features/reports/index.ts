// The reports feature's public surface: a report's status, date and latest update, which the
// resident's own reports show too. The report sheet is offered by ./sheet, not here.
export { formatReportDate } from './dates/formatReportDate';
export { formatUpdateDate } from './dates/formatUpdateDate';
export type { ReportStatus, ReportUpdate } from './types';
export { ReportStatusBadge } from './widgets/ReportStatusBadge';
export { updateAuthor, updateHeadline } from './workflow/updateText';
