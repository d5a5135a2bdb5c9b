export { getCategoryDisplay } from './getCategoryDisplay';
export { getTypeColor } from './getTypeColor';
export type { POIDetailCardProps } from './POIDetailCard';
export { POIDetailCard } from './POIDetailCard';
export type { POIPreviewCardProps } from './POIPreviewCard';
export { POIPreviewCard } from './POIPreviewCard';
export {
  getReportStatusColor,
  getReportStatusLabel,
  REPORT_STATUS_COLORS,
  REPORT_STATUS_LABELS,
} from './reportStatus';
