import type { Bounds } from './townTiles';

/** What the device keeps of a town's map for offline use. */
export type TownMapRequest = { communityId: string; styleUrl: string; bounds: Bounds };

/** Where a phone's offline pack of the town stands. */
export type TownPackProgress = {
  /** `active` while it downloads, `inactive` when paused or stopped before the end. */
  state: 'active' | 'inactive' | 'complete';
  percentage: number;
  /** Bytes already on the device. */
  bytes: number;
};

export type TownPackListeners = {
  onProgress(progress: TownPackProgress): void;
  onError(message: string): void;
};
