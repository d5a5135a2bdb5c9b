/*
 * Turns the communities' geography into encoded vector tiles on request. Each map layer gets its
 * own index up front; a tile request then gathers the layers that have features there and encodes
 * them together. Results are kept in memory per tile set, so the geography is fixed once it is
 * created.
 */
import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

import type { MapCommunity } from './communities';
import { buildGeography, MAP_LAYERS, type MapLayerName } from './geography';

export const TILE_MAX_ZOOM = 14;
/**
 * Slicing and encoding must use the same extent, or the coordinates would be scaled wrongly.
 */
const EXTENT = 4096;

type TileIndexes = Record<MapLayerName, GeoJSONVT>;

export type TileSet = { tile(z: number, x: number, y: number): Uint8Array };

/** Vector tiles cut from the drawn geography, one tile layer per map layer. */
export function createTileSet(communities: readonly MapCommunity[]): TileSet {
  const geography = buildGeography(communities);
  const indexes = Object.fromEntries(
    MAP_LAYERS.map((layer) => [
      layer,
      new GeoJSONVT(geography[layer], {
        maxZoom: TILE_MAX_ZOOM,
        indexMaxZoom: 5,
        tolerance: 3,
        extent: EXTENT,
        buffer: 64,
      }),
    ]),
  ) as TileIndexes;
  const cache = new Map<string, Uint8Array>();

  return {
    tile(z, x, y) {
      const key = `${z}/${x}/${y}`;
      const cached = cache.get(key);
      if (cached) return cached;
      const layers: Parameters<typeof fromGeojsonVt>[0] = {};
      for (const layer of MAP_LAYERS) {
        const tile = indexes[layer].getTile(z, x, y);
        if (tile && tile.features.length > 0) layers[layer] = tile;
      }
      const encoded =
        Object.keys(layers).length > 0
          ? fromGeojsonVt(layers, { version: 2, extent: EXTENT })
          : new Uint8Array(0);
      // Empty tiles are not stored; they are worked out again on each request.
      if (encoded.length > 0) cache.set(key, encoded);
      return encoded;
    },
  };
}
