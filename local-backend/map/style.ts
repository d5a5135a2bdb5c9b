/*
 * Builds the style object, in version 8 of the style format, that a vector map renderer loads to
 * draw the offline tiles. A scheme picks one of two palettes with the same keys, and the colours
 * then flow into a fixed list of layers painted in array order, from the background up to the town
 * names. The layers drawn from tiles share one source, bound to them by a small helper, and the
 * two road layers share one width formula. Nothing is fetched or kept here: the result depends
 * only on the origin and the scheme.
 */
import type { MapLayerName } from './geography';
import { TILE_MAX_ZOOM } from './tiles';

// A light, readable style for the offline tiles, and its dark twin for dark mode. Fonts are named as usual; the glyph route
// answers any stack with the fonts it has.

const REGULAR = ['Open Sans Regular', 'Arial Unicode MS Regular'];
/**
 * Used for town names alone, so that they stand out from the suburbs and other places set in
 * REGULAR.
 */
const BOLD = ['Open Sans Bold', 'Arial Unicode MS Bold'];
/**
 * The second name is an upright face, so text that falls through to it loses its slant but still
 * shows.
 */
const ITALIC = ['Open Sans Italic', 'Arial Unicode MS Regular'];

/**
 * The type of DARK is taken from this object: a colour added here must get its night twin, or the
 * program no longer compiles. The values are plain strings to the compiler, so a malformed colour
 * goes unnoticed.
 */
const LIGHT = {
  background: '#f8f4f0',
  residential: '#efe9e1',
  wood: '#cfe3b8',
  farmland: '#f1eedb',
  park: '#c8e6b0',
  pitch: '#b9dd9f',
  water: '#a0c8f0',
  waterLabel: '#4a7fb5',
  building: '#e0d6cc',
  buildingLine: '#cdbfb2',
  casing: '#cfc4b8',
  primary: '#ffd9a0',
  secondary: '#fff3c4',
  street: '#ffffff',
  label: '#333333',
  labelHalo: '#ffffff',
  parkLabel: '#3d6b2f',
};
// The same map at night: dark ground, muted greens and blues, light labels on a dark halo.
const DARK: typeof LIGHT = {
  background: '#1d2126',
  residential: '#23282e',
  wood: '#22322a',
  farmland: '#262a26',
  park: '#243a2a',
  pitch: '#2a4430',
  water: '#1b3650',
  waterLabel: '#8fb4d8',
  building: '#2e343b',
  buildingLine: '#3a424a',
  casing: '#15181c',
  primary: '#7a5a2c',
  secondary: '#5a5236',
  street: '#3b424a',
  label: '#e4e6e8',
  labelHalo: '#1d2126',
  parkLabel: '#9cc79a',
};

/**
 * Picks colours and the style's name only. Layer ids, filters and zoom limits are the same in both
 * schemes.
 */
export type MapScheme = 'light' | 'dark';

/**
 * Serves as the key under `sources` and as the `source` of each layer made by `layer`. The two
 * must match, or those layers have nothing to draw from.
 */
const source = 'kelvo';

/**
 * The layer name is checked against the names the tiles can hold, while `rest` is not checked at
 * all: a misspelt paint property compiles. `rest` is spread last, so a `source` key in it would
 * win. The background layer does without this helper because it reads no tiles.
 */
const layer = (sourceLayer: MapLayerName, rest: Record<string, unknown>) => ({
  source,
  'source-layer': sourceLayer,
  ...rest,
});

/**
 * Line width in pixels by zoom and class. The style format accepts `zoom` only as the input of an
 * outermost interpolate or step, which is why the class matches sit inside the two stops. With 7
 * for primary roads the width is 1.75 at zoom 11 and 15.4 at zoom 17, and it stays at those values
 * outside that range. The casing passes 8.5, giving 18.7 at zoom 17, so a rim of 1.65 pixels shows
 * on each side.
 */
const roadWidth = (street: number, secondary: number, primary: number) => [
  'interpolate',
  ['exponential', 1.6],
  ['zoom'],
  11,
  [
    'match',
    ['get', 'class'],
    'primary',
    primary * 0.25,
    'secondary',
    secondary * 0.2,
    street * 0.1,
  ],
  17,
  ['match', ['get', 'class'], 'primary', primary * 2.2, 'secondary', secondary * 2, street * 2],
];

/**
 * `origin` must come without a trailing slash, since each path adds its own. The parts in braces
 * stay as they are for the renderer to fill. Order matters in `layers`: the casing precedes the
 * road so that only its edges show, and labels come last so that no fill covers them. The two
 * place layers have opposite filters, so a place is handled by one or the other, never both.
 */
export function buildStyle(origin: string, scheme: MapScheme = 'light') {
  const COLORS = scheme === 'dark' ? DARK : LIGHT;
  return {
    version: 8,
    name: scheme === 'dark' ? 'Kelvo hors ligne (sombre)' : 'Kelvo hors ligne',
    metadata: { 'kelvo:offline': true },
    center: [2.35, 46.6],
    zoom: 5,
    glyphs: `${origin}/map/fonts/{fontstack}/{range}.pbf`,
    sources: {
      [source]: {
        type: 'vector',
        tiles: [`${origin}/map/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        attribution: 'Kelvo — carte de démonstration',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': COLORS.background } },
      layer('landuse', {
        id: 'landuse-residential',
        type: 'fill',
        paint: { 'fill-color': COLORS.residential },
      }),
      layer('landcover', {
        id: 'landcover',
        type: 'fill',
        paint: {
          'fill-color': ['match', ['get', 'class'], 'wood', COLORS.wood, COLORS.farmland],
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 10, 0.9, 16, 0.6],
        },
      }),
      layer('park', {
        id: 'park',
        type: 'fill',
        paint: { 'fill-color': ['match', ['get', 'class'], 'pitch', COLORS.pitch, COLORS.park] },
      }),
      layer('water', { id: 'water', type: 'fill', paint: { 'fill-color': COLORS.water } }),
      layer('building', {
        id: 'building',
        type: 'fill',
        minzoom: 14,
        paint: {
          'fill-color': COLORS.building,
          'fill-outline-color': COLORS.buildingLine,
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 14, 0, 15, 1],
        },
      }),
      layer('road', {
        id: 'road-casing',
        type: 'line',
        minzoom: 12,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': COLORS.casing, 'line-width': roadWidth(5.5, 7, 8.5) },
      }),
      layer('road', {
        id: 'road',
        type: 'line',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': [
            'match',
            ['get', 'class'],
            'primary',
            COLORS.primary,
            'secondary',
            COLORS.secondary,
            COLORS.street,
          ],
          'line-width': roadWidth(4, 5.5, 7),
        },
      }),
      layer('waterway', {
        id: 'waterway-label',
        type: 'symbol',
        minzoom: 13,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': ITALIC,
          'text-size': 12,
          'symbol-spacing': 400,
        },
        paint: {
          'text-color': COLORS.waterLabel,
          'text-halo-color': COLORS.water,
          'text-halo-width': 1,
        },
      }),
      layer('road', {
        id: 'road-label',
        type: 'symbol',
        minzoom: 15,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': REGULAR,
          'text-size': ['interpolate', ['linear'], ['zoom'], 15, 10, 17, 12],
          'symbol-spacing': 300,
        },
        paint: {
          'text-color': COLORS.label,
          'text-halo-color': COLORS.labelHalo,
          'text-halo-width': 1.2,
        },
      }),
      layer('park', {
        id: 'park-label',
        type: 'symbol',
        minzoom: 15,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': ITALIC,
          'text-size': 11,
          'text-max-width': 8,
        },
        paint: {
          'text-color': COLORS.parkLabel,
          'text-halo-color': COLORS.labelHalo,
          'text-halo-width': 1,
        },
      }),
      layer('place', {
        id: 'place-label',
        type: 'symbol',
        filter: ['!=', ['get', 'class'], 'town'],
        minzoom: 11,
        layout: {
          'text-field': ['get', 'name'],
          'text-font': REGULAR,
          'text-size': ['match', ['get', 'class'], 'suburb', 12, 11],
          'text-transform': ['match', ['get', 'class'], 'suburb', 'uppercase', 'none'],
          'text-letter-spacing': ['match', ['get', 'class'], 'suburb', 0.1, 0],
        },
        paint: {
          'text-color': '#555555',
          'text-halo-color': COLORS.labelHalo,
          'text-halo-width': 1.5,
        },
      }),
      layer('place', {
        id: 'town-label',
        type: 'symbol',
        filter: ['==', ['get', 'class'], 'town'],
        layout: {
          'text-field': ['get', 'name'],
          'text-font': BOLD,
          'text-size': ['interpolate', ['linear'], ['zoom'], 8, 13, 14, 18],
        },
        paint: {
          'text-color': COLORS.label,
          'text-halo-color': COLORS.labelHalo,
          'text-halo-width': 2,
        },
      }),
    ],
  };
}
