import { loadCommunityId } from '@/features/community';
import { preloadMapParts } from '@/features/map/screen';
import { useMapStore } from '@/stores';

/**
 * With a community saved, asks for the map's code and points at once, alongside the community
 * lookup, instead of after the first screen: on a slow network that is most of the wait.
 * Settles once the map's code and files are in (at once without a community).
 */
export async function startMapEarly(): Promise<void> {
  const id = await loadCommunityId();
  if (!id) return;
  const parts = preloadMapParts();
  void useMapStore.getState().prefetchPois(id);
  await parts;
}
