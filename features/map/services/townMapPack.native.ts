import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import type {
  TownMapRequest,
  TownPackListeners,
  TownPackProgress,
} from '../offline/offlineMapTypes';
import { PACK_MAX_ZOOM, PACK_MIN_ZOOM } from '../offline/packEstimate';
import { getNativeMapModule } from '../view/nativeMapModule';

// The pack's metadata names its town, so that it is found again after a restart.
const TOWN_KEY = 'townId';

type Manager = NonNullable<ReturnType<typeof getNativeMapModule>>['OfflineManager'];
type Pack = Awaited<ReturnType<Manager['getPacks']>>[number];
type Status = Awaited<ReturnType<Pack['status']>>;

const manager = (): Manager | null => getNativeMapModule()?.OfflineManager ?? null;

function progressOf(status: Status): TownPackProgress {
  return {
    state: status.state,
    percentage: Math.max(0, Math.min(100, Math.round(status.percentage))),
    bytes: status.completedResourceSize,
  };
}

async function townPacks(offline: Manager, communityId?: string): Promise<Pack[]> {
  const packs = await offline.getPacks();
  return packs.filter((pack) => {
    const town = pack.metadata?.[TOWN_KEY];
    return typeof town === 'string' && (communityId === undefined || town === communityId);
  });
}

function listen(offline: Manager, pack: Pack, listeners: TownPackListeners): Promise<void> {
  return offline.addListener(
    pack.id,
    (_pack, status) => listeners.onProgress(progressOf(status)),
    (_pack, error) => listeners.onError(error.message),
  );
}

/** The town's offline pack in the map renderer's own database, which keeps it across restarts. */
export const townMapPacks = {
  available: (): boolean => manager() !== null,

  /** Where the town's pack stands, or null when the device has none. */
  async status(communityId: string): Promise<TownPackProgress | null> {
    const offline = manager();
    if (!offline) return null;
    const [pack] = await townPacks(offline, communityId);
    return pack ? progressOf(await pack.status()) : null;
  },

  /** Starts the town's pack, or resumes the one begun before; progress comes to `listeners`. */
  async download(request: TownMapRequest, listeners: TownPackListeners): Promise<void> {
    const offline = manager();
    if (!offline) throw new Error('offline maps unavailable');
    const [pack] = await townPacks(offline, request.communityId);
    if (pack) {
      await listen(offline, pack, listeners);
      await pack.resume();
      return;
    }
    await offline.createPack(
      {
        mapStyle: request.styleUrl,
        bounds: request.bounds,
        minZoom: PACK_MIN_ZOOM,
        maxZoom: PACK_MAX_ZOOM,
        metadata: { [TOWN_KEY]: request.communityId },
      },
      (_pack, status) => listeners.onProgress(progressOf(status)),
      (_pack, error) => listeners.onError(error.message),
    );
  },

  /** Has `listeners` follow a pack that is already downloading (begun before a restart). */
  async follow(communityId: string, listeners: TownPackListeners): Promise<void> {
    const offline = manager();
    if (!offline) return;
    const [pack] = await townPacks(offline, communityId);
    if (pack) await listen(offline, pack, listeners);
  },

  /** Removes the town's pack, or every town's when no town is named. */
  async remove(communityId?: string): Promise<void> {
    const offline = manager();
    if (!offline) return;
    for (const pack of await townPacks(offline, communityId)) {
      offline.removeListener(pack.id);
      await offline.deletePack(pack.id);
    }
  },

  /** True on Wi-Fi or a wire: a town's map is too heavy for a metered connection unasked. */
  async onUnmeteredNetwork(): Promise<boolean> {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) return false;
    return state.type === NetInfoStateType.wifi || state.type === NetInfoStateType.ethernet;
  },
};
