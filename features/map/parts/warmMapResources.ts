// On a slow link the renderer's own requests come one after the other: its code, then the style,
// then the tiles, then the glyphs and images they name. Asking for the style and what it names
// while the code is still on its way puts them in the browser's cache by the time the renderer
// asks, with the same requests it will make. The base map's sprite and glyphs are heavy (some
// 40 KB a font stack) and only its labels need them: they wait for the renderer's code, which
// they would otherwise slow down on a shared link, and still arrive before the renderer asks.
// Only the glyphs of the markers' own labels come first, as no marker is drawn without them.

import { glyphAddress, labelFontStacks } from '../view/styleAddresses';

/** The part of a map style read here. */
type StyleDocument = {
  glyphs?: unknown;
  sprite?: unknown;
  layers?: unknown;
  sources?: unknown;
};

/** Where the map opens, and the size of its box (CSS pixels). */
export type FirstView = {
  latitude: number;
  longitude: number;
  zoom: number;
  width: number;
  height: number;
};

// The renderer's vector tiles cover 512 pixels unless a source says otherwise.
const VECTOR_TILE_SIZE = 512;

type Answer = { ok: boolean; json(): Promise<unknown>; arrayBuffer(): Promise<ArrayBuffer> };
type Fetcher = (url: string, init: RequestInit) => Promise<Answer>;

// As the renderer asks: no cookies to another site, JSON asked as JSON.
const STYLE_REQUEST: RequestInit = {
  credentials: 'same-origin',
  headers: { Accept: 'application/json' },
};
const FILE_REQUEST: RequestInit = { credentials: 'same-origin' };

// Every Latin letter and digit: what the first labels draw.
const FIRST_GLYPH_RANGE = '0-255';

/** The first glyph range of each font stack the style's labels use. */
export function firstGlyphUrls(style: StyleDocument): string[] {
  const template = style.glyphs;
  if (typeof template !== 'string') return [];
  return labelFontStacks(style.layers).map((stack) =>
    glyphAddress(template, stack, FIRST_GLYPH_RANGE),
  );
}

/** The sprite's index and sheet at the screen's density, as the renderer names them. */
export function spriteUrls(style: StyleDocument, pixelRatio: number): string[] {
  const suffix = pixelRatio > 1 ? '@2x' : '';
  const bases =
    typeof style.sprite === 'string'
      ? [style.sprite]
      : Array.isArray(style.sprite)
        ? style.sprite
            .map((entry: unknown) => (entry as { url?: unknown } | null)?.url)
            .filter((url): url is string => typeof url === 'string')
        : [];
  return bases.flatMap((base) => {
    const [path, query] = base.split('?');
    const tail = query === undefined ? '' : `?${query}`;
    return [`${path}${suffix}.json${tail}`, `${path}${suffix}.png${tail}`];
  });
}

/** A vector source's tile addresses: given in the style, or in the document it points to. */
async function tileTemplates(source: unknown, readJson: (url: string) => Promise<unknown>) {
  if (typeof source !== 'object' || source === null) return [];
  const { type, tiles, url } = source as { type?: unknown; tiles?: unknown; url?: unknown };
  if (type !== 'vector') return [];
  let listed = tiles;
  if (!Array.isArray(listed) && typeof url === 'string') {
    listed = ((await readJson(url)) as { tiles?: unknown } | null)?.tiles;
  }
  const first = Array.isArray(listed) ? listed[0] : undefined;
  return typeof first === 'string' ? [first] : [];
}

/** The tiles of one template that cover the first view, as the renderer will ask for them. */
export function coveringTileUrls(template: string, view: FirstView, tileSize = VECTOR_TILE_SIZE) {
  const z = Math.max(0, Math.floor(view.zoom + Math.log2(VECTOR_TILE_SIZE / tileSize)));
  const tiles = 2 ** z;
  const scale = 2 ** view.zoom * (VECTOR_TILE_SIZE / tileSize) * tileSize;
  const lat = (Math.max(-85.05, Math.min(85.05, view.latitude)) * Math.PI) / 180;
  const centreX = ((view.longitude + 180) / 360) * scale;
  const centreY = ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale;
  const span = scale / tiles;
  const range = (centre: number, size: number) => {
    const first = Math.max(0, Math.floor((centre - size / 2) / span));
    const last = Math.min(tiles - 1, Math.floor((centre + size / 2) / span));
    return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
  };
  return range(centreX, view.width).flatMap((x) =>
    range(centreY, view.height).map((y) =>
      template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)),
    ),
  );
}

/** What the warming waits for, beside the style, and the markers' own font stacks. */
export type WarmingMoments = {
  /** Where the map opens and its box, null when the start ends without it. */
  firstView: Promise<FirstView | null>;
  /** Settles once the renderer's code is in, or will not come. */
  rendererIn: Promise<unknown>;
  /**
   * The font stacks of the markers' own labels (the counts of grouped points): the first
   * markers cannot be drawn without their glyphs, so these do not wait for the renderer.
   */
  markerFontStacks?: readonly string[];
};

/**
 * Asks for the style and the `images` given (the markers'), then the first glyphs of the
 * markers' font stacks and the vector tiles that cover the first view once it is known, and once
 * the renderer's code is in, the style's sprite and the first glyphs of its labels. Failures are
 * left to the renderer, which asks again and reports them.
 */
export async function warmMapResources(
  styleUrl: string,
  images: readonly string[],
  pixelRatio: number,
  { firstView, rendererIn, markerFontStacks = [] }: WarmingMoments,
  fetcher: Fetcher = fetch,
): Promise<void> {
  // A body left unread stops its download half-way, before it is in the cache.
  const readWhole = (url: string) =>
    fetcher(url, FILE_REQUEST)
      .then((answer) => answer.arrayBuffer())
      .catch(() => null);
  const imagesAsked = images.map(readWhole);
  const readJson = (url: string): Promise<unknown> =>
    fetcher(url, STYLE_REQUEST)
      .then((answer) => (answer.ok ? answer.json() : null))
      .catch(() => null);
  const answer = await readJson(styleUrl);
  if (typeof answer !== 'object' || answer === null) {
    await Promise.all(imagesAsked);
    return;
  }
  const style = answer as StyleDocument;
  const glyphs = style.glyphs;
  const markerGlyphs =
    typeof glyphs === 'string'
      ? markerFontStacks.map((stack) => glyphAddress(glyphs, stack, FIRST_GLYPH_RANGE))
      : [];
  const markersNamed = markerGlyphs.map(readWhole);
  const named = rendererIn
    .catch(() => undefined)
    .then(() =>
      Promise.all(
        [...spriteUrls(style, pixelRatio), ...firstGlyphUrls(style)]
          .filter((url) => !markerGlyphs.includes(url))
          .map(readWhole),
      ),
    );
  const sources =
    typeof style.sources === 'object' && style.sources !== null ? Object.values(style.sources) : [];
  const tiles = Promise.all([
    firstView.catch(() => null),
    ...sources.map((source) => tileTemplates(source, readJson)),
  ]).then(([view, ...templates]) =>
    view
      ? Promise.all(
          (templates as string[][])
            .flat()
            .flatMap((template) => coveringTileUrls(template, view as FirstView).map(readWhole)),
        )
      : [],
  );
  await Promise.all([...imagesAsked, ...markersNamed, named, tiles]);
}
