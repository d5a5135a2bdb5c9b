/*
 * Calls the map handler directly, with no server running, and checks the styles, tiles and glyphs
 * it answers. One handler, fed a single made-up town, serves all the tests, so the tile set is
 * built on the first valid tile request and reused. Tile and glyph bodies are decoded again, so
 * the checks look at features and pixels rather than raw bytes. Paths the handler must leave alone
 * are tested last.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import Protobuf from 'pbf';

import { createMapHandler } from './index';

const ORIGIN = 'http://127.0.0.1:4555';
const town = { name: 'Beaumont-sur-Ouche', lat: 47.2412, lng: 4.7183 };
const handleMapRequest = createMapHandler(async () => [town]);

async function get(pathname: string) {
  // A null answer becomes an error naming the path. Tests that expect null therefore call
  // handleMapRequest themselves.
  const response = await handleMapRequest(pathname, ORIGIN);
  if (!response) throw new Error(`no answer for ${pathname}`);
  return response;
}

function tileAt(lat: number, lng: number, z: number) {
  // Web Mercator tile numbers: n tiles per side, x linear in longitude, y counted from the north.
  // For -45, 170 at zoom 12, n is 4096, x = floor(350 / 360 * 4096) = 3982 and y = 2622.
  const n = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return `/map/tiles/${z}/${x}/${y}.pbf`;
}

type DecodedGlyph = {
  id: number;
  bitmap?: Uint8Array;
  width: number;
  height: number;
  advance: number;
};

/** Reads a glyph range back: its font stack name and glyphs. */
function readGlyphs(body: Buffer) {
  // The empty defaults stay when a field is absent, so a range without glyphs reads back as an
  // empty list.
  const result = { name: '', range: '', glyphs: [] as DecodedGlyph[] };
  new Protobuf(body).readFields((tag, _r, pbf) => {
    if (tag !== 1 || !pbf) return;
    pbf.readMessage((stackTag, _s, stack) => {
      if (!stack) return;
      if (stackTag === 1) result.name = stack.readString();
      else if (stackTag === 2) result.range = stack.readString();
      else if (stackTag === 3) {
        // Numbers start at 0 for fields the message omits, while bitmap stays undefined, which is
        // how the space glyph is told apart below.
        const glyph = { id: 0, width: 0, height: 0, advance: 0 } as DecodedGlyph;
        stack.readMessage((g, _t, reader) => {
          if (!reader) return;
          if (g === 1) glyph.id = reader.readVarint();
          else if (g === 2) glyph.bitmap = reader.readBytes();
          else if (g === 3) glyph.width = reader.readVarint();
          else if (g === 4) glyph.height = reader.readVarint();
          else if (g === 7) glyph.advance = reader.readVarint();
          else if (g === 5 || g === 6) reader.readSVarint();
        }, undefined);
        result.glyphs.push(glyph);
      }
    }, undefined);
  }, undefined);
  return result;
}

describe('offline map style', () => {
  it.each(['/styles/bright', '/styles/dark'])(
    '%s is a valid style whose every address points back at the origin',
    async (path) => {
      const response = await get(path);
      expect(response.contentType).toBe('application/json');
      const style = JSON.parse(String(response.body));
      expect(validateStyleMin(style)).toEqual([]);
      // Searching the serialised style finds addresses at any depth; each match ends at the
      // closing quote.
      const addresses = JSON.stringify(style).match(/https?:\/\/[^"]+/g) ?? [];
      // Without this check, a style with no address at all would pass the loop below.
      expect(addresses.length).toBeGreaterThan(0);
      // The slash after the origin matters: port 45551 would otherwise pass as a longer form of
      // 4555.
      for (const address of addresses) expect(address.startsWith(`${ORIGIN}/`)).toBe(true);
    },
  );

  it('draws the same tiles with the same layers in the dark style, on a dark ground', async () => {
    const [light, dark] = await Promise.all(
      ['/styles/bright', '/styles/dark'].map(async (path) =>
        JSON.parse(String((await get(path)).body)),
      ),
    );
    expect(dark.sources).toEqual(light.sources);
    // Ids are compared in order, so a layer added to or moved in one style alone fails here.
    // Colours may differ.
    expect(dark.layers.map((layer: { id: string }) => layer.id)).toEqual(
      light.layers.map((layer: { id: string }) => layer.id),
    );
    const ground = (style: { layers: { id: string; paint: Record<string, string> }[] }) =>
      style.layers.find((layer) => layer.id === 'background')!.paint['background-color'];
    // The mean of red, green and blue in a #rrggbb colour: #202830 gives (32 + 40 + 48) / 3 = 40.
    // Any other notation would not be read correctly.
    const lightness = (hex: string) =>
      [1, 3, 5].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0) / 3;
    expect(lightness(ground(dark))).toBeLessThan(64);
    expect(lightness(ground(light))).toBeGreaterThan(192);
  });
});

describe('offline map tiles', () => {
  it('draws the given communities: named streets, buildings and the town name at its centre', async () => {
    expect(town).toBeDefined();
    const response = await get(tileAt(town.lat, town.lng, 14));
    expect(response.contentType).toBe('application/x-protobuf');
    const tile = new VectorTile(new Protobuf(response.body as Buffer));
    expect(Object.keys(tile.layers)).toEqual(
      expect.arrayContaining(['road', 'building', 'place', 'landuse']),
    );
    // Features without a name give undefined here, hence the type check before startsWith.
    const names = (layer: string) =>
      Array.from(
        { length: tile.layers[layer].length },
        (_, i) => tile.layers[layer].feature(i).properties.name,
      );
    expect(
      names('road').filter((n) => typeof n === 'string' && n.startsWith('Rue')).length,
    ).toBeGreaterThan(3);
    expect(names('place')).toContain(town.name);
    expect(tile.layers.building.length).toBeGreaterThan(50);
  });

  it('gives an empty tile far from every community', async () => {
    const response = await get(tileAt(-45, 170, 12));
    expect(response.body.length).toBe(0);
  });
});

describe('offline map glyphs', () => {
  it('answers the cluster count font with signed-distance digits', async () => {
    const body = (await get('/map/fonts/Open%20Sans%20Bold,Arial%20Unicode%20MS%20Bold/0-255.pbf'))
      .body as Buffer;
    const range = readGlyphs(body);
    expect(range.name).toBe('Open Sans Bold,Arial Unicode MS Bold');
    expect(range.range).toBe('0-255');
    const nine = range.glyphs.find((g) => g.id === '9'.charCodeAt(0))!;
    // The bitmap has a border of 3 pixels on every side, not counted in width and height: a 12 by
    // 17 glyph holds 18 * 23 = 414 bytes.
    expect(nine.bitmap).toHaveLength((nine.width + 6) * (nine.height + 6));
    // Far corners lie outside the outline, and some pixels are well inside it.
    expect(nine.bitmap![0]).toBeLessThan(100);
    expect(Math.max(...nine.bitmap!)).toBeGreaterThan(200);
    // A space has nothing to draw but must still move the text along.
    const space = range.glyphs.find((g) => g.id === 32)!;
    expect([space.bitmap, space.advance > 0]).toEqual([undefined, true]);
    expect(range.glyphs.some((g) => g.id === 'é'.charCodeAt(0))).toBe(true);
  });

  it('answers a range beyond Latin-1 with no glyphs', async () => {
    // 256-511 is a well-formed range, so it gets a real answer with name and range, not null.
    const range = readGlyphs(
      (await get('/map/fonts/Open%20Sans%20Regular/256-511.pbf')).body as Buffer,
    );
    expect(range).toEqual({ name: 'Open Sans Regular', range: '256-511', glyphs: [] });
  });
});

describe('paths that are not the map', () => {
  // Near misses of each pattern. At zoom 3, x runs from 0 to 7, so 8 is outside; a glyph range
  // must start at a multiple of 256 and span exactly 256 codes; %E0%A4%A is a broken escape that
  // cannot be decoded.
  it.each([
    '/styles/darker',
    '/styles/bright/',
    '/map/tiles/15/0/0.pbf',
    '/map/tiles/3/8/0.pbf',
    '/map/tiles/a/b/c.pbf',
    '/map/fonts/Open%20Sans/1-256.pbf',
    '/map/fonts/Open%20Sans/0-511.pbf',
    '/map/fonts/%E0%A4%A/0-255.pbf',
    '/media/photo.jpg',
  ])('%s gives null', async (pathname) => {
    await expect(handleMapRequest(pathname, ORIGIN)).resolves.toBeNull();
  });
});
