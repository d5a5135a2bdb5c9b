// Public surface of report filing. The form itself is reached by its route.
export { outboxLine, summariseOutbox } from './outboxSummary';
export type { MyReport, OutboxEntry, ReportDraft } from './types';
export { MyReports } from './widgets/MyReports';
