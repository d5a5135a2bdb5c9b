// Public surface of report filing. Its slots (the outbox runner, the line on the map, "Mes
// signalements") and the form's route are imported from their own files: on the web each lands
// in the chunk of the screen that shows it, and the filing code itself in a chunk of its own.
export type { MyReport, OutboxEntry, ReportDraft } from './types';
