import { useTownMapPackStore } from '@/stores/townMapPackStore';

import { onRequestOnly } from '../services/townMapChoice';
import { townMapPacks } from '../services/townMapPack';
import type { TownMapRequest } from './offlineMapTypes';

/**
 * On Wi-Fi, has the map renderer download the town's offline pack (or go on with the one begun
 * before), unless the resident removed it by hand. Gives 1 once the pack is asked for, 0 when it
 * should be tried again at a later visit.
 */
export async function keepTownMap(request: TownMapRequest): Promise<number> {
  if (!townMapPacks.available() || (await onRequestOnly())) return 0;
  const pack = useTownMapPackStore.getState();
  if (pack.communityId !== request.communityId || pack.phase === 'unknown') {
    await pack.load(request.communityId);
  }
  const { phase } = useTownMapPackStore.getState();
  if (phase === 'complete' || phase === 'downloading') return 1;
  if (!(await townMapPacks.onUnmeteredNetwork())) return 0;
  await useTownMapPackStore.getState().download(request, false);
  return 1;
}
