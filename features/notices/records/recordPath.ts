import type { NoticeRecordKind } from '../types';

/** The app's address that opens a notice's record, as the push messages carry it. */
export const recordPath = (kind: NoticeRecordKind, id: string) =>
  `/notice/${encodeURIComponent(kind)}/${encodeURIComponent(id)}`;
