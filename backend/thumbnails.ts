import { env, isLocal } from '@/config/environments';

/** The widths photos are asked at: few enough that copies and caches serve every screen. */
export const THUMBNAIL_WIDTHS: readonly number[] = [160, 320, 480, 640, 960, 1280];

// A public file of the hosted project's storage, and the same file through its image
// transformation, which gives it resized.
const STORAGE_OBJECT = '/storage/v1/object/public/';
const STORAGE_RENDER = '/storage/v1/render/image/public/';

/**
 * The address of `url` at a width fit for `shownWidth` points on a `pixelRatio` screen: for the
 * hosted project's public storage, its image transformation; for the photos the local backend
 * serves itself under `/media/`, its `?width=`. Any other address, or a width past the largest
 * step, stays as it is (the full picture). The local backend has no image transformation, so
 * its storage files also stay as they are.
 */
export function thumbnailUrl(
  url: string,
  shownWidth: number,
  pixelRatio: number,
  backendUrl: string = env.SUPABASE_URL,
  hosted: boolean = !isLocal,
): string {
  let photo: URL;
  let backend: URL;
  try {
    photo = new URL(url);
    backend = new URL(backendUrl);
  } catch {
    return url;
  }
  if (photo.origin !== backend.origin || photo.search) return url;
  const wanted = Math.ceil(shownWidth * pixelRatio);
  const width = THUMBNAIL_WIDTHS.find((step) => step >= wanted);
  if (!width) return url;
  if (photo.pathname.startsWith('/media/')) return `${url}?width=${width}`;
  if (hosted && photo.pathname.startsWith(STORAGE_OBJECT)) {
    const file = photo.pathname.slice(STORAGE_OBJECT.length);
    return `${photo.origin}${STORAGE_RENDER}${file}?width=${width}`;
  }
  return url;
}
