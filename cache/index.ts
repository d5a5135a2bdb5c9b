export type { CachedEntry, DeviceCache } from './deviceCache';
export { isListsOf, isRecordList, isRecordOf } from './entryGuards';
export { CACHE_MAX_AGE_MS, CACHE_MAX_SIZE, townCache } from './townCache';
