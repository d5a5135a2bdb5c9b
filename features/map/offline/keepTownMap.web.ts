import { afterFirstScreen } from '@/widgets/chunks/firstScreenSettled';

import { glyphAddress, labelFontStacks } from '../view/styleAddresses';
import type { TownMapRequest } from './offlineMapTypes';
import { tileAddresses } from './townTiles';

// The app's own glyphs: Latin, Latin-1 and the punctuation of French text (’, «, ·, …).
const GLYPH_RANGES = ['0-255', '256-511', '8192-8447'];
const MAX_TILES = 1500;
const AT_ONCE = 4;
const CONTROL_WAIT_MS = 30_000;

type StyleSource = {
  type?: string;
  url?: string;
  tiles?: string[];
  minzoom?: number;
  maxzoom?: number;
};
type StyleDocument = {
  sprite?: string | { url: string }[];
  glyphs?: string;
  sources?: Record<string, StyleSource>;
  layers?: unknown;
};

async function json<T>(url: string): Promise<T | null> {
  try {
    const response = await fetch(url);
    return response.ok ? ((await response.json()) as T) : null;
  } catch {
    return null;
  }
}

// Asked through the page, so that the service worker's caches take them.
async function fetchAll(urls: string[]): Promise<void> {
  const queue = [...urls];
  const worker = async () => {
    for (let url = queue.shift(); url; url = queue.shift()) {
      await fetch(url).catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
}

function controlled(): Promise<boolean> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return Promise.resolve(false);
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), CONTROL_WAIT_MS);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve(true);
      },
      { once: true },
    );
  });
}

function spriteUrls(sprite: StyleDocument['sprite']): string[] {
  const bases = typeof sprite === 'string' ? [sprite] : (sprite ?? []).map((s) => s.url);
  return bases.flatMap((base) => ['.json', '.png', '@2x.json', '@2x.png'].map((x) => base + x));
}

function glyphUrls(style: StyleDocument): string[] {
  const template = style.glyphs;
  if (!template) return [];
  return labelFontStacks(style.layers).flatMap((stack) =>
    GLYPH_RANGES.map((range) => glyphAddress(template, stack, range)),
  );
}

async function tileUrls(style: StyleDocument, bounds: TownMapRequest['bounds']): Promise<string[]> {
  const urls: string[] = [];
  for (const source of Object.values(style.sources ?? {})) {
    if (source.type !== 'vector' && source.type !== 'raster') continue;
    const described = source.url ? await json<StyleSource>(source.url) : source;
    if (source.url) urls.push(source.url);
    const template = described?.tiles?.[0];
    if (!template) continue;
    urls.push(
      ...tileAddresses(template, bounds, {
        minZoom: described.minzoom ?? source.minzoom ?? 0,
        maxZoom: described.maxzoom ?? source.maxzoom ?? 14,
        limit: MAX_TILES - urls.length,
      }),
    );
  }
  return urls;
}

/**
 * Has the service worker keep the town's map: the style, its sprite and glyphs, and the tiles of
 * the town's box up to the map's deepest zoom, once the first screen has had the link to itself.
 * Without a service worker there is nothing to do.
 */
export async function keepTownMap({ styleUrl, bounds }: TownMapRequest): Promise<number> {
  await afterFirstScreen();
  if (!(await controlled())) return 0;
  const style = await json<StyleDocument>(styleUrl);
  if (!style) return 0;
  const urls = [
    ...spriteUrls(style.sprite),
    ...glyphUrls(style),
    ...(await tileUrls(style, bounds)),
  ];
  await fetchAll(urls);
  return urls.length;
}
