import type {
  TownMapRequest,
  TownPackListeners,
  TownPackProgress,
} from '../offline/offlineMapTypes';

/** The town's offline map pack on phones; on the web nothing is available and nothing is kept. */
export const townMapPacks: {
  available(): boolean;
  status(communityId: string): Promise<TownPackProgress | null>;
  download(request: TownMapRequest, listeners: TownPackListeners): Promise<void>;
  follow(communityId: string, listeners: TownPackListeners): Promise<void>;
  remove(communityId?: string): Promise<void>;
  onUnmeteredNetwork(): Promise<boolean>;
};
