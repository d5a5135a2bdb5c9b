import { isRecordOf, townCache } from '@/cache';
import { townMapPacks } from '@/features/map/services/townMapPack';

import type { Community } from '../types';

const NAME = 'community';

/** The chosen town's own record, kept so that the app starts in it without a network. */
export const communityCache = {
  read: (id: string) => townCache.read(id, NAME, isRecordOf<Community>(id)),
  keep: (community: Community) => townCache.write(community.id, NAME, community),
  /** Everything kept for that town, its offline map too. */
  forget: async (id: string) => {
    await Promise.all([
      townCache.clearCommunity(id),
      townMapPacks.remove(id).catch((error: unknown) => {
        console.warn('Town map not removed:', error);
      }),
    ]);
  },
};
