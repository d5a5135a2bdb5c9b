// What the place, event, report and post views share: the loader of one record, the layout it
// picks, the fallback shown until the record is there, the floating row and its buttons, the
// title, the action bar and the actions behind its chips.
export { callPhone } from './actions/callPhone';
export { openStoredWebsite, openWebsite } from './actions/openWebsite';
export { displayUrl, normalizeUrl, openableWebsite } from './actions/websiteAddress';
export { formatDistance } from './distance/formatDistance';
export { detailLayout } from './layout/detailLayout';
export type { RecordKind } from './links/recordAddress';
export { RECORD_SEGMENTS, recordAddress, recordPath, shortLine } from './links/recordAddress';
export type { RecordStore } from './services/useDetailLoader';
export {
  LOAD_FAILURE_FALLBACK,
  NOT_KEPT_OFFLINE,
  useDetailLoader,
} from './services/useDetailLoader';
export { DetailActionBar } from './widgets/DetailActionBar';
export { DetailActionChip } from './widgets/DetailActionChip';
export { DetailDirectionsChip } from './widgets/DetailDirectionsChip';
export { DetailFallback } from './widgets/DetailFallback';
export { DetailFloatingRow } from './widgets/DetailFloatingRow';
export { DetailIconRow } from './widgets/DetailIconRow';
export { DetailRecordButtons } from './widgets/DetailRecordButtons';
export { DetailTitle } from './widgets/DetailTitle';
export { FLOATING_ROW_SPACE } from './widgets/floatingStyles';
