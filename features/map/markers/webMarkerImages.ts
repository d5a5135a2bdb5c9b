import { Asset } from 'expo-asset';
import type { Map as MaplibreMap } from 'maplibre-gl';

import type { PoiType } from '../types';
import { MARKER_ICONS } from './markerConstants';

function pixelRatioOf(uri: string): number {
  const match = /@(\d)x\.png/.exec(uri);
  return match ? Number(match[1]) : 1;
}

function markerImageUri(type: PoiType): string {
  const asset = Asset.fromModule(MARKER_ICONS[type]);
  return asset.localUri ?? asset.uri;
}

/** The addresses of the three marker images, as the renderer asks for them. */
export function markerImageUris(): string[] {
  return (Object.keys(MARKER_ICONS) as PoiType[]).map(markerImageUri);
}

/** Loads the three marker images and registers them under their type's name. */
export async function registerMarkerImages(map: MaplibreMap): Promise<void> {
  await Promise.all(
    (Object.keys(MARKER_ICONS) as PoiType[]).map(async (type) => {
      const uri = markerImageUri(type);
      const image = await map.loadImage(uri);
      if (!map.hasImage(type)) map.addImage(type, image.data, { pixelRatio: pixelRatioOf(uri) });
    }),
  );
}
