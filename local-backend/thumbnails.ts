// Smaller copies of the PNG photos for `?width=`, as the hosted storage's image transformation
// gives: a feed card or a gallery strip loads what it shows, the viewer the full picture.
import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

export const THUMBNAIL_CACHE_DIR = path.join(tmpdir(), 'kelvo-media-thumbnails');
export const MIN_WIDTH = 1;
export const MAX_WIDTH = 2500;

/** The width asked for: null when none, NaN when it is not a whole number in range. */
export function requestedWidth(query: URLSearchParams): number | null {
  const text = query.get('width');
  if (text === null) return null;
  if (!/^\d{1,4}$/.test(text)) return Number.NaN;
  const width = Number(text);
  return width >= MIN_WIDTH && width <= MAX_WIDTH ? width : Number.NaN;
}

/** `source` shrunk to `width`, its height in proportion; each new pixel averages those it covers. */
export function shrink(source: PNG, width: number): PNG {
  const height = Math.max(1, Math.round((source.height * width) / source.width));
  const out = new PNG({ width, height });
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y += 1) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x += 1) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0, 0];
      for (let yy = y0; yy < y1; yy += 1) {
        for (let xx = x0; xx < x1; xx += 1) {
          const at = (yy * source.width + xx) * 4;
          for (let c = 0; c < 4; c += 1) sum[c] += source.data[at + c];
        }
      }
      const count = (y1 - y0) * (x1 - x0);
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c += 1) out.data[to + c] = Math.round(sum[c] / count);
    }
  }
  return out;
}

/**
 * The PNG at `file` at most `width` wide: the file itself when it is no wider, else a copy made
 * once and kept in `cacheDir` (made again when the photo changes).
 */
export async function thumbnailOf(
  file: string,
  width: number,
  cacheDir = THUMBNAIL_CACHE_DIR,
): Promise<Buffer> {
  const original = await stat(file);
  const cached = path.join(cacheDir, `${path.basename(file, '.png')}-w${width}.png`);
  const kept = await stat(cached).catch(() => null);
  if (kept && kept.mtimeMs >= original.mtimeMs) return readFile(cached);
  const body = await readFile(file);
  const source = PNG.sync.read(body);
  if (source.width <= width) return body;
  const small = PNG.sync.write(shrink(source, width));
  await mkdir(cacheDir, { recursive: true });
  // Written aside, then renamed: a reader never sees half a file.
  const partial = `${cached}.${process.pid}-${Math.random().toString(36).slice(2)}.part`;
  await writeFile(partial, small);
  await rename(partial, cached);
  return small;
}
