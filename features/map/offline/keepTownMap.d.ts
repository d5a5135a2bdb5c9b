import type { TownMapRequest } from './offlineMapTypes';

/** Keeps the town's map on the device for offline use; gives how many files were asked for. */
export function keepTownMap(request: TownMapRequest): Promise<number>;
