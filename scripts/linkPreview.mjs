// @ts-check
// The preview of a record's address for link unfurlers (chat apps, social sites), which read the
// page's Open Graph and Twitter card tags and run no script: the record's title, a short line
// and its picture, asked of the backend with a bounded wait. Anything read from the backend is
// escaped into HTML; an unknown record or a slow backend leaves the page as it is.

/** The record addresses, by their first segment: the kind `record_link` knows them by. */
const KINDS = { lieu: 'place', evenement: 'event', signalement: 'report', post: 'post' };
const RECORD_PATH =
  /^\/(lieu|evenement|signalement|post)\/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\/?$/i;
export const PREVIEW_WAIT_MS = 1500;
const SHORT_LINE = 200;
const SITE_NAME = 'Kelvo';

/** @param {string} pathname @returns {{ kind: string, id: string } | null} */
export function recordOfPath(pathname) {
  const match = RECORD_PATH.exec(pathname);
  if (!match) return null;
  return { kind: KINDS[/** @type {keyof typeof KINDS} */ (match[1].toLowerCase())], id: match[2] };
}

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '').replace(
    /[&<>"'`]/g,
    (char) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[
        char
      ] ?? char,
  );
}

/** @param {unknown} text */
function shortLine(text) {
  const flat = String(text ?? '')
    .replace(/\s+/g, ' ')
    .trim();
  return flat.length <= SHORT_LINE ? flat : `${flat.slice(0, SHORT_LINE - 1).trimEnd()}…`;
}

/** Only a web picture goes into a preview: no other scheme slips into an attribute. */
/** @param {unknown} url */
function webPicture(url) {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The record behind an address, or null when it is unknown, private or not answered in time.
 * @param {{ url: string, key: string }} backend
 * @param {{ kind: string, id: string }} record
 * @param {number} waitMs
 */
export async function fetchRecordLink(backend, record, waitMs = PREVIEW_WAIT_MS) {
  try {
    const response = await fetch(new URL('rest/v1/rpc/record_link', `${backend.url}/`), {
      method: 'POST',
      headers: {
        apikey: backend.key,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify({ p_kind: record.kind, p_id: record.id }),
      signal: AbortSignal.timeout(waitMs),
    });
    if (!response.ok) return null;
    const rows = await response.json();
    return Array.isArray(rows) && rows[0] && typeof rows[0].title === 'string' ? rows[0] : null;
  } catch {
    return null;
  }
}

/**
 * The page with the record's preview tags in its head.
 * @param {string} html
 * @param {{ title: string, summary?: string | null, picture_url?: string | null, community_name?: string | null }} link
 * @param {string} pageUrl
 */
export function withPreviewTags(html, link, pageUrl) {
  const title = link.community_name ? `${link.title} · ${link.community_name}` : link.title;
  const description = shortLine(link.summary) || `${SITE_NAME} · ${link.community_name ?? ''}`;
  const picture = webPicture(link.picture_url);
  /** @type {[string, string, string][]} */
  const tags = [
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', SITE_NAME],
    ['property', 'og:title', title],
    ['property', 'og:description', description],
    ['property', 'og:url', pageUrl],
    ['property', 'og:locale', 'fr_FR'],
    ['name', 'twitter:card', picture ? 'summary_large_image' : 'summary'],
    ['name', 'twitter:title', title],
    ['name', 'twitter:description', description],
    ['name', 'description', description],
  ];
  if (picture) {
    tags.push(['property', 'og:image', picture], ['name', 'twitter:image', picture]);
  }
  const head = tags
    .map(([attr, name, value]) => `<meta ${attr}="${name}" content="${escapeHtml(value)}">`)
    .join('');
  return html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`)
    .replace('</head>', `${head}</head>`);
}
