import { env } from '@/config/environments';

/** The widths photos are asked at: few enough that copies and caches serve every screen. */
export const THUMBNAIL_WIDTHS: readonly number[] = [160, 320, 480, 640, 960, 1280];

/**
 * The address of `url` at a width fit for `shownWidth` points on a `pixelRatio` screen, for the
 * photos the backend serves itself under `/media/`; any other address, or a width past the
 * largest step, stays as it is (the full picture).
 */
export function thumbnailUrl(
  url: string,
  shownWidth: number,
  pixelRatio: number,
  backendUrl: string = env.SUPABASE_URL,
): string {
  let photo: URL;
  let backend: URL;
  try {
    photo = new URL(url);
    backend = new URL(backendUrl);
  } catch {
    return url;
  }
  if (photo.origin !== backend.origin || !photo.pathname.startsWith('/media/') || photo.search) {
    return url;
  }
  const wanted = Math.ceil(shownWidth * pixelRatio);
  const width = THUMBNAIL_WIDTHS.find((step) => step >= wanted);
  return width ? `${url}?width=${width}` : url;
}
