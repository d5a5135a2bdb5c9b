import { isRecordOf, townCache } from '@/cache';

/** The kinds of record a sheet opens, each kept on the device once opened. */
export type RecordKind = 'place' | 'event' | 'report';

const nameOf = (kind: RecordKind, id: string) => `${kind}:${id}`;

export const recordCache = {
  read: <T extends { id: string }>(communityId: string, kind: RecordKind, id: string) =>
    townCache.read(communityId, nameOf(kind, id), isRecordOf<T>(id)),
  keep: <T extends { id: string }>(communityId: string, kind: RecordKind, record: T) =>
    townCache.write(communityId, nameOf(kind, record.id), record),
  forget: (communityId: string, kind: RecordKind, id: string) =>
    townCache.remove(communityId, nameOf(kind, id)),
};
