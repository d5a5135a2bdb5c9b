// On a slow link the renderer's own requests come one after the other: its code, then the style,
// then the tiles, then the glyphs and images they name. Asking for the style and what it names
// while the code is still on its way puts them in the browser's cache by the time the renderer
// asks, with the same requests it will make.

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

function textFontsOf(layer: unknown): string[] | null {
  if (typeof layer !== 'object' || layer === null) return null;
  const { type, layout } = layer as { type?: unknown; layout?: { 'text-font'?: unknown } };
  if (type !== 'symbol') return null;
  const fonts = layout?.['text-font'];
  // Expressions choose the font per feature: only a plain list names it ahead of the tiles.
  if (!Array.isArray(fonts) || !fonts.every((font) => typeof font === 'string')) return null;
  return fonts as string[];
}

/** The first glyph range (0-255, every Latin letter) of each font stack the style's labels use. */
export function firstGlyphUrls(style: StyleDocument): string[] {
  if (typeof style.glyphs !== 'string' || !Array.isArray(style.layers)) return [];
  const template = style.glyphs;
  const stacks = new Set<string>();
  for (const layer of style.layers) {
    const fonts = textFontsOf(layer);
    if (fonts && fonts.length > 0) stacks.add(fonts.join(','));
  }
  return [...stacks].map(
    (stack) =>
      // The renderer fills the template as plain text; the request encodes it the same way.
      new URL(template.replace('{fontstack}', stack).replace('{range}', '0-255')).href,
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

/**
 * Asks for the style, then for its sprite, the first glyphs of its labels and the `images`
 * given (the markers'), and once `firstView` is known, the vector tiles that cover it. Failures
 * are left to the renderer, which asks again and reports them.
 */
export async function warmMapResources(
  styleUrl: string,
  images: readonly string[],
  pixelRatio: number,
  firstView: Promise<FirstView | null>,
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
  const named = [...spriteUrls(style, pixelRatio), ...firstGlyphUrls(style)].map(readWhole);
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
  await Promise.all([...imagesAsked, ...named, tiles]);
}
