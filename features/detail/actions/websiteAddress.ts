const SCHEME_PREFIX = /^https?:\/\//;
// A host of dotted labels and an optional port: no credentials, no other scheme slipped in.
const HOST_AND_PORT = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(:\d{1,5})?$/u;

/** The address to open: trimmed, with "https://" in front unless it already has a lower-case scheme. */
export function normalizeUrl(text: string): string {
  const trimmed = text.trim();
  return SCHEME_PREFIX.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The address to show: trimmed, without one leading lower-case scheme. */
export function displayUrl(text: string): string {
  return text.trim().replace(SCHEME_PREFIX, '');
}

/**
 * The web address a stored site opens as, or null when the text is no web address at all
 * ("javascript:…", "mailto:…", "user@host", an empty host).
 */
export function openableWebsite(text: string): string | null {
  const url = normalizeUrl(text);
  const authority = url.replace(SCHEME_PREFIX, '').split(/[/?#]/, 1)[0] ?? '';
  return HOST_AND_PORT.test(authority) ? url : null;
}
