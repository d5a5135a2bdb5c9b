import { createDeviceCache } from './deviceCache';
import { openCacheStore } from './openCacheStore';

/** Every town together: about a thousand opened sheets, or a few hundred towns' points. */
export const CACHE_MAX_SIZE = 4 * 1024 * 1024;
/** Data older than this is not shown, even offline. */
export const CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export const townCache = createDeviceCache(openCacheStore, {
  maxSize: CACHE_MAX_SIZE,
  maxAgeMs: CACHE_MAX_AGE_MS,
});
