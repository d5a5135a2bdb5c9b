// Offline map: style, tiles, glyphs and images served by the local backend.
import { readSeedCommunities } from './communities';
import { glyphRange } from './glyphs';
import { buildStyle } from './style';
import { createTileSet, TILE_MAX_ZOOM, type TileSet } from './tiles';

export type MapResponse = {
  status: number;
  contentType: string;
  body: Buffer | string;
};

const PROTOBUF = 'application/x-protobuf';
const TILE_PATH = /^\/map\/tiles\/(\d{1,2})\/(\d{1,5})\/(\d{1,5})\.pbf$/;
const GLYPH_PATH = /^\/map\/fonts\/([^/]{1,200})\/(\d{1,5})-(\d{1,5})\.pbf$/;

let tiles: TileSet | null = null;

// Drawn on first use, from the demo communities of the seed.
function tileSet(): TileSet {
  tiles ??= createTileSet(readSeedCommunities());
  return tiles;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Answers a GET for the offline map (the style at /styles/bright and what it refers to), or
 * null when the path is not the map's. `origin` is the server's own address, so the style
 * can point its tiles, glyphs and images back at it.
 */
export async function handleMapRequest(
  pathname: string,
  origin: string,
): Promise<MapResponse | null> {
  if (pathname === '/styles/bright') {
    return {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(buildStyle(origin)),
    };
  }

  const tile = TILE_PATH.exec(pathname);
  if (tile) {
    const [z, x, y] = tile.slice(1).map(Number);
    if (z > TILE_MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
    return { status: 200, contentType: PROTOBUF, body: Buffer.from(tileSet().tile(z, x, y)) };
  }

  const glyphs = GLYPH_PATH.exec(pathname);
  if (glyphs) {
    const fontStack = decode(glyphs[1]);
    const [start, end] = [Number(glyphs[2]), Number(glyphs[3])];
    if (fontStack === null || start % 256 !== 0 || end !== start + 255 || start > 65280)
      return null;
    return { status: 200, contentType: PROTOBUF, body: Buffer.from(glyphRange(fontStack, start)) };
  }

  return null;
}
