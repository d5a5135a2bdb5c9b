import { create } from 'zustand';

import { onRequestOnly, setOnRequestOnly } from '@/features/map/services/townMapChoice';
import { townMapPacks } from '@/features/map/services/townMapPack';
import type { TownMapRequest, TownPackProgress } from '@/features/map/types';

/** Where the current town's offline map stands on this phone. */
export type TownMapPhase = 'unknown' | 'absent' | 'downloading' | 'paused' | 'complete' | 'failed';

export type TownMapPackState = {
  communityId: string | null;
  phase: TownMapPhase;
  percentage: number;
  bytes: number;
  /** The resident removed the map by hand: it no longer downloads by itself on Wi-Fi. */
  onRequest: boolean;
};

export type TownMapPackActions = {
  /** Reads what the device holds for the town (and follows a download begun before). */
  load(communityId: string): Promise<void>;
  /** Downloads the town's map; `byHand` when the resident asked for it. */
  download(request: TownMapRequest, byHand: boolean): Promise<void>;
  /** The resident removes the town's map: it then comes back only on request. */
  remove(communityId: string): Promise<void>;
  /** Signing out or deleting the account: every town's map goes. */
  removeAll(): Promise<void>;
};

export function getInitialState(): TownMapPackState {
  return { communityId: null, phase: 'unknown', percentage: 0, bytes: 0, onRequest: false };
}

function phaseOf(progress: TownPackProgress): TownMapPhase {
  if (progress.state === 'complete') return 'complete';
  return progress.state === 'active' ? 'downloading' : 'paused';
}

export const useTownMapPackStore = create<TownMapPackState & TownMapPackActions>()((set, get) => {
  // Answers about a town the resident has since left are dropped.
  const forTown = (communityId: string, change: Partial<TownMapPackState>) => {
    if (get().communityId === communityId) set(change);
  };
  const listenersFor = (communityId: string) => ({
    onProgress: (progress: TownPackProgress) =>
      forTown(communityId, {
        phase: phaseOf(progress),
        percentage: progress.percentage,
        bytes: progress.bytes,
      }),
    onError: (message: string) => {
      console.warn('Town map download failed:', message);
      forTown(communityId, { phase: 'failed' });
    },
  });

  return {
    ...getInitialState(),

    load: async (communityId) => {
      if (get().communityId !== communityId) set({ ...getInitialState(), communityId });
      const onRequest = await onRequestOnly();
      forTown(communityId, { onRequest });
      try {
        const progress = await townMapPacks.status(communityId);
        if (!progress) return forTown(communityId, { phase: 'absent', percentage: 0, bytes: 0 });
        listenersFor(communityId).onProgress(progress);
        if (progress.state === 'active') {
          await townMapPacks.follow(communityId, listenersFor(communityId));
        }
      } catch (error) {
        console.warn('Town map unreadable:', error);
        forTown(communityId, { phase: 'absent' });
      }
    },

    download: async (request, byHand) => {
      const { communityId } = request;
      if (get().communityId !== communityId) set({ ...getInitialState(), communityId });
      if (byHand) {
        await setOnRequestOnly(false);
        set({ onRequest: false });
      }
      forTown(communityId, { phase: 'downloading' });
      try {
        await townMapPacks.download(request, listenersFor(communityId));
      } catch (error) {
        listenersFor(communityId).onError(String(error));
      }
    },

    remove: async (communityId) => {
      await setOnRequestOnly(true);
      set({ onRequest: true });
      try {
        await townMapPacks.remove(communityId);
        forTown(communityId, { phase: 'absent', percentage: 0, bytes: 0 });
      } catch (error) {
        console.warn('Town map not removed:', error);
      }
    },

    removeAll: async () => {
      set({ ...getInitialState() });
      await setOnRequestOnly(false);
      await townMapPacks.remove().catch((error: unknown) => {
        console.warn('Town maps not removed:', error);
      });
    },
  };
});
