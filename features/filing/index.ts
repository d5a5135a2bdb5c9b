// Public surface of report filing. On the web the slots and the form's route are small stand-ins
// that load the filing code in a chunk of its own when first shown; on phones they are the widgets
// themselves.
export { ReportFormRoute } from './screens/ReportFormRoute';
export type { MyReport, OutboxEntry, ReportDraft } from './types';
export { MyReportsSlot } from './widgets/MyReportsSlot';
export { OutboxLineSlot } from './widgets/OutboxLineSlot';
export { OutboxRunnerSlot } from './widgets/OutboxRunnerSlot';
// The photo buttons, which resize and compress on the device: the staff's covers and photos too.
export type { DraftPhoto } from './types';
export { AddPhotoButtons } from './widgets/AddPhotoButtons';
