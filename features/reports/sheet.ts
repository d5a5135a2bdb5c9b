// The report sheet, kept out of the feature index: the index is also read by the report form,
// whose chunk would otherwise carry the sheet into the code every start loads.
export { ReportDetailView } from './widgets/ReportDetailView';
