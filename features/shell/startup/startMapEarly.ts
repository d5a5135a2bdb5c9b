import { loadCommunityId } from '@/features/community';
import { preloadMapParts } from '@/features/map/screen';
import { useCommunityStore, useMapStore } from '@/stores';

type Centre = { latitude: number; longitude: number };
type CommunityState = ReturnType<typeof useCommunityStore.getState>;

// Without a town the first screen is the selection: it has the link to itself this long.
export const FIRST_SCREEN_ALONE_MS = 3000;

/** The saved community's centre once its lookup is in; null when the start ends without it. */
function savedCentre(id: string): Promise<Centre | null> {
  return new Promise((resolve) => {
    const settles = ({ currentCommunity: town, hydrateStatus }: CommunityState) => {
      if (
        town?.id === id &&
        typeof town.center_lat === 'number' &&
        typeof town.center_lng === 'number'
      ) {
        resolve({ latitude: town.center_lat, longitude: town.center_lng });
        return true;
      }
      if (hydrateStatus !== 'success' && hydrateStatus !== 'error') return false;
      resolve(null);
      return true;
    };
    if (settles(useCommunityStore.getState())) return;
    const stop = useCommunityStore.subscribe((state) => {
      if (settles(state)) stop();
    });
  });
}

/**
 * With a community saved, asks for the map's code, files and points at once, alongside the
 * community lookup, instead of after the first screen: on a slow network that is most of the
 * wait. Settles once the map has had its start, or without a community once the selection has
 * had its own: what waits for it then does not share the link with the first screen.
 */
export async function startMapEarly(): Promise<void> {
  const id = await loadCommunityId();
  if (!id) {
    await new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_ALONE_MS));
    return;
  }
  const parts = preloadMapParts(savedCentre(id));
  void useMapStore.getState().prefetchPois(id);
  await parts;
}
