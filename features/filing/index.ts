// Public surface of report filing: slots that stand for its parts (on the web they come with
// its own chunk), the route of the form, and its types.
export { MyReportsSlot } from './MyReportsSlot';
export { OutboxLineSlot } from './OutboxLineSlot';
export { OutboxRunnerSlot } from './OutboxRunnerSlot';
export { ReportFormRoute } from './ReportFormRoute';
export type { MyReport, OutboxEntry, ReportDraft } from './types';
