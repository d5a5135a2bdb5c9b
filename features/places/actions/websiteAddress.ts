const SCHEME_PREFIX = /^https?:\/\//;

/** The address to open: trimmed, with "https://" in front unless it already has a lower-case scheme. */
export function normalizeUrl(text: string): string {
  const trimmed = text.trim();
  return SCHEME_PREFIX.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The address to show: trimmed, without one leading lower-case scheme. */
export function displayUrl(text: string): string {
  return text.trim().replace(SCHEME_PREFIX, '');
}
