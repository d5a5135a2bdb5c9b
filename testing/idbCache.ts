// For tests of loaders over the real town cache: an IndexedDB held in memory as its store.
import 'fake-indexeddb/auto';

import { openIndexedDbStore } from '@/cache/indexedDbStore';

export function idbCacheModule() {
  return { openCacheStore: () => openIndexedDbStore() };
}
