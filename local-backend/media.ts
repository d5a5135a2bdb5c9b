import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Reply } from './http';
import { THUMBNAIL_CACHE_DIR, thumbnailOf } from './thumbnails';

export const MEDIA_DIR = path.join(__dirname, 'public', 'media');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

// One plain file name: no separators, no dot first, so no way out of the folder.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*\.[a-z]{3,4}$/;

/**
 * A demo photo under `/media/<file>`, or null when there is no such file; with a `width`, a PNG
 * at most that wide.
 */
export async function mediaFile(
  name: string,
  dir = MEDIA_DIR,
  width: number | null = null,
  cacheDir = THUMBNAIL_CACHE_DIR,
): Promise<Reply | null> {
  const type = TYPES[path.extname(name)];
  if (!FILE_NAME.test(name) || !type) return null;
  const file = path.join(dir, name);
  if (path.dirname(file) !== dir) return null;
  try {
    const body =
      width !== null && type === 'image/png'
        ? await thumbnailOf(file, width, cacheDir)
        : await readFile(file);
    return {
      status: 200,
      headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' },
      body,
    };
  } catch {
    return null;
  }
}
