// On a slow link the renderer's own requests come one after the other: its code, then the style,
// then the tiles, then the glyphs and images they name. Asking for the style and what it names
// while the code is still on its way puts them in the browser's cache by the time the renderer
// asks, with the same requests it will make.

/** The part of a map style read here. */
type StyleDocument = {
  glyphs?: unknown;
  sprite?: unknown;
  layers?: unknown;
};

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

/**
 * Asks for the style, then for its sprite, the first glyphs of its labels and the `images`
 * given (the markers'). Failures are left to the renderer, which asks again and reports them.
 */
export async function warmMapResources(
  styleUrl: string,
  images: readonly string[],
  pixelRatio: number,
  fetcher: Fetcher = fetch,
): Promise<void> {
  // A body left unread stops its download half-way, before it is in the cache.
  const readWhole = (url: string) =>
    fetcher(url, FILE_REQUEST)
      .then((answer) => answer.arrayBuffer())
      .catch(() => null);
  const imagesAsked = images.map(readWhole);
  const style = await fetcher(styleUrl, STYLE_REQUEST)
    .then((answer) => (answer.ok ? answer.json() : null))
    .catch(() => null);
  const named =
    typeof style === 'object' && style !== null
      ? [...spriteUrls(style, pixelRatio), ...firstGlyphUrls(style)]
      : [];
  await Promise.all([...imagesAsked, ...named.map(readWhole)]);
}
