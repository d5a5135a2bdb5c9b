// Offline map: style, tiles, glyphs and images served by the local backend.
import type { MapCommunity } from './communities';
import { glyphRange } from './glyphs';
import { buildStyle, type MapScheme } from './style';
import { createTileSet, TILE_MAX_ZOOM, type TileSet } from './tiles';

export type MapResponse = {
  status: number;
  contentType: string;
  body: Buffer | string;
  cacheControl: string;
};

// The same for every visitor and fixed while the server runs: kept by the browser for an hour,
// so a second visit draws the map without asking again.
const CACHED = 'public, max-age=3600';

const PROTOBUF = 'application/x-protobuf';
// The light style, and the dark one the app asks for in dark mode: the same tiles and glyphs.
const STYLES: Readonly<Record<string, MapScheme | undefined>> = {
  '/styles/bright': 'light',
  '/styles/dark': 'dark',
};
const TILE_PATH = /^\/map\/tiles\/(\d{1,2})\/(\d{1,5})\/(\d{1,5})\.pbf$/;
const GLYPH_PATH = /^\/map\/fonts\/([^/]{1,200})\/(\d{1,5})-(\d{1,5})\.pbf$/;

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export type MapHandler = (pathname: string, origin: string) => Promise<MapResponse | null>;

/**
 * Answers a GET for the offline map (the styles at /styles/bright and /styles/dark and what they
 * refer to), or null when the path is not the map's. `origin` is the server's own address, so
 * the style can point its tiles, glyphs and images back at it. The tiles are drawn on first use from
 * the communities given.
 */
export function createMapHandler(communities: () => Promise<MapCommunity[]>): MapHandler {
  let tiles: Promise<TileSet> | null = null;
  const tileSet = (): Promise<TileSet> => {
    if (!tiles) {
      tiles = communities().then(createTileSet);
      // A failed read is tried again by the next request.
      tiles.catch(() => {
        tiles = null;
      });
    }
    return tiles;
  };

  return async (pathname, origin) => {
    const scheme = STYLES[pathname];
    if (scheme) {
      return {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(buildStyle(origin, scheme)),
        cacheControl: CACHED,
      };
    }

    const tile = TILE_PATH.exec(pathname);
    if (tile) {
      const [z, x, y] = tile.slice(1).map(Number);
      if (z > TILE_MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
      return {
        status: 200,
        contentType: PROTOBUF,
        body: Buffer.from((await tileSet()).tile(z, x, y)),
        cacheControl: CACHED,
      };
    }

    const glyphs = GLYPH_PATH.exec(pathname);
    if (glyphs) {
      const fontStack = decode(glyphs[1]);
      const [start, end] = [Number(glyphs[2]), Number(glyphs[3])];
      if (fontStack === null || start % 256 !== 0 || end !== start + 255 || start > 65280)
        return null;
      return {
        status: 200,
        contentType: PROTOBUF,
        body: Buffer.from(glyphRange(fontStack, start)),
        cacheControl: CACHED,
      };
    }

    return null;
  };
}
