import type { Bounds } from './townTiles';
import { tileCount } from './townTiles';

/** The zooms a town's pack holds: the style's vector tiles stop at 14, deeper zooms draw from it. */
export const PACK_MIN_ZOOM = 0;
export const PACK_MAX_ZOOM = 14;
// A vector tile of a French town weighs 20 to 60 KiB; the style, sprite and glyphs about 1 MiB.
const AVERAGE_TILE_BYTES = 40 * 1024;
const STYLE_BYTES = 1024 * 1024;

/** What the town's pack should weigh, before anything is downloaded. */
export function estimatePackBytes(bounds: Bounds): number {
  return STYLE_BYTES + tileCount(bounds, PACK_MIN_ZOOM, PACK_MAX_ZOOM) * AVERAGE_TILE_BYTES;
}

const MB = 1024 * 1024;

/** A size in French megabytes: "0,4 Mo", "8,5 Mo", "23 Mo". */
export function formatMegabytes(bytes: number): string {
  const mb = bytes / MB;
  const shown = mb < 10 ? Math.max(0.1, Math.round(mb * 10) / 10) : Math.round(mb);
  return `${String(shown).replace('.', ',')} Mo`;
}
