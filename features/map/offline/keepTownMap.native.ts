import type { TownMapRequest } from './offlineMapTypes';

// Phones draw from the renderer's own tile cache; an offline pack of the town is not made yet.
export async function keepTownMap(_request: TownMapRequest): Promise<number> {
  return 0;
}
