import type { Bounds } from './townTiles';

/** What the device keeps of a town's map for offline use. */
export type TownMapRequest = { styleUrl: string; bounds: Bounds };
