// The web's filing chunk: the form, the outbox and the lists, with the file part of the backend
// client behind them. Only the .web slots import it, through filingChunkLoader.web.ts: one
// chunk, so that none of it is shared between chunks and pulled into the first script.
export { ReportFormScreen } from '../screens/ReportFormScreen';
export { MyReports } from '../widgets/MyReports';
export { OutboxLine } from '../widgets/OutboxLine';
export { OutboxRunner } from '../widgets/OutboxRunner';
