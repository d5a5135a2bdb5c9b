/*
 * Gives the web the same `townMapPacks` operations with no pack behind them. Status is null,
 * following and removing do nothing and call no listener, and only `download` fails, so
 * `available` is worth asking first.
 */
import type {
  TownMapRequest,
  TownPackListeners,
  TownPackProgress,
} from '../offline/offlineMapTypes';

// The web keeps the town's map through its service worker instead (see keepTownMap.web).
export const townMapPacks = {
  available: (): boolean => false,
  status: async (_communityId: string): Promise<TownPackProgress | null> => null,
  download: async (_request: TownMapRequest, _listeners: TownPackListeners): Promise<void> => {
    throw new Error('offline maps unavailable');
  },
  follow: async (_communityId: string, _listeners: TownPackListeners): Promise<void> => undefined,
  remove: async (_communityId?: string): Promise<void> => undefined,
  onUnmeteredNetwork: async (): Promise<boolean> => false,
};
