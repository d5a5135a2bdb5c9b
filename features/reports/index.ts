export { formatReportDate } from './formatReportDate';
export type { ReportDetailViewProps } from './ReportDetailView';
export { ReportDetailView } from './ReportDetailView';
export { reportService } from './reportService';
export { ReportStatusBadge } from './ReportStatusBadge';
export type { Report, ReportCategory, ReportStatus } from './types';
export type { ReportDetailLoad } from './useReportDetail';
export { useReportDetail } from './useReportDetail';
