// @ts-check
// What the web build's index.html makes the browser load first, and how much of it is maplibre-gl:
// raw, gzip (level 9) and brotli (quality 11) sizes of the entry script(s), and each package's
// share, attributed byte by byte through the bundles' source maps.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { withoutMapComments } from '../scripts/mapComments.mjs';
import { forEachSpan, packageOf } from './sourceMapSpans.mjs';
import { kib, percent, table } from './stats.mjs';

const MAPLIBRE = 'maplibre-gl';
const APP_CODE = '(app code)';
const RUNTIME = '(unmapped: bundler runtime and wrappers)';
const TOP = 10;
/** What a start may load before anything is drawn, compressed as a host sends it. */
export const INITIAL_JS_BUDGET_GZIP = 400 * 1024;

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;
/**
 * The size hint tells the encoder the length of its input in advance.
 */
const brotliSize = (buffer) =>
  brotliCompressSync(buffer, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
    },
  }).length;

function sizes(buffer) {
  return { raw: buffer.length, gzip: gzipSize(buffer), brotli: brotliSize(buffer) };
}

/** The same-origin scripts index.html loads, in document order. */
export function entryScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith('/'));
}

/**
 * Shares out the bundle's text span by span: no source goes to the runtime, a source outside any
 * package to the app's own code, the rest to their package. The texts are also kept in two piles,
 * maplibre-gl and everything else, so that each can be compressed apart later.
 */
function attribute(code, map) {
  const bytesBy = new Map();
  const maplibreParts = [];
  const otherParts = [];
  let byPosition = 0;
  forEachSpan(code, map, (sourceIndex, text, credited) => {
    if (credited) byPosition += Buffer.byteLength(text);
    const source = sourceIndex >= 0 ? map.sources[sourceIndex] : null;
    const name = source === null ? RUNTIME : (packageOf(source) ?? APP_CODE);
    // Counts UTF-8 bytes, not characters, because the sum is compared with the file's size: an `é`
    // has length 1 but takes 2 bytes.
    bytesBy.set(name, (bytesBy.get(name) ?? 0) + Buffer.byteLength(text));
    (name === MAPLIBRE ? maplibreParts : otherParts).push(text);
  });
  return {
    bytesBy,
    byPosition,
    maplibreText: maplibreParts.join(''),
    otherText: otherParts.join(''),
  };
}

/** The code of the scripts written inside index.html (its own, and the bundle's small ones). */
export function inlineScripts(html) {
  // Matches only a bare `<script>` tag, so a script with a `src` is not counted a second time
  // here.
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

/** Measures the export in `dist` (built with source maps) and gives the report's lines. */
export function bundleReport(dist) {
  const lines = [];
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = entryScripts(html);
  if (scripts.length === 0) return ['index.html loads no script: nothing to measure'];

  const totals = { raw: 0, gzip: 0, brotli: 0 };
  const bytesBy = new Map();
  const maplibreTexts = [];
  const otherTexts = [];
  let byPosition = 0;
  const rows = [['entry script', 'raw', 'gzip', 'brotli']];
  for (const src of scripts) {
    const file = join(dist, src);
    // The map comments go before anything is measured, and the same text is then shared out among
    // the packages, so both counts speak of the same bytes.
    const code = withoutMapComments(readFileSync(file, 'utf8'));
    const size = sizes(Buffer.from(code));
    // Each script is compressed by itself and the sizes are added, as the browser fetches them as
    // separate files.
    for (const key of Object.keys(totals)) totals[key] += size[key];
    rows.push([src, kib(size.raw), kib(size.gzip), kib(size.brotli)]);

    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    const attributed = attribute(code, map);
    const counted = [...attributed.bytesBy.values()].reduce((a, b) => a + b, 0);
    // The spans should cover the script exactly, with no gap or overlap. If they don't, the shares
    // below are off by the difference; the report says so and goes on.
    if (counted !== size.raw) {
      lines.push(`WARNING ${src}: the map accounts for ${counted} bytes of ${size.raw}`);
    }
    for (const [name, bytes] of attributed.bytesBy)
      bytesBy.set(name, (bytesBy.get(name) ?? 0) + bytes);
    byPosition += attributed.byPosition;
    maplibreTexts.push(attributed.maplibreText);
    otherTexts.push(attributed.otherText);
  }
  const inline = inlineScripts(html).join('\n');
  if (inline) {
    // Sent with the page and compressed with it; counted apart, without a map.
    const size = sizes(Buffer.from(inline));
    for (const key of Object.keys(totals)) totals[key] += size[key];
    rows.push(['(written in index.html)', kib(size.raw), kib(size.gzip), kib(size.brotli)]);
  }
  // With the heading and a single row, a total would only repeat that row.
  if (rows.length > 2) rows.push(['total', kib(totals.raw), kib(totals.gzip), kib(totals.brotli)]);
  lines.push(table(rows));
  // Positive when past the budget: 410 KiB against 400 gives 10 over, 390 gives -10, printed as 10
  // to spare. Exactly on the budget counts as within. The result is only a line of the report;
  // nothing here fails.
  const over = totals.gzip - INITIAL_JS_BUDGET_GZIP;
  lines.push(
    `initial JavaScript gzip ${kib(totals.gzip)} beside a budget of ${kib(INITIAL_JS_BUDGET_GZIP)}: ` +
      (over > 0 ? `OVER by ${kib(over)}` : `within, ${kib(-over)} to spare`),
    '',
  );

  // Compressed code has no exact share per package, as repeats are found across all of it. So two
  // estimates are given: the package compressed alone, and what is left of the total once the
  // other code's compressed size is taken away.
  const maplibre = sizes(Buffer.from(maplibreTexts.join('')));
  const rest = sizes(Buffer.from(otherTexts.join('')));
  const raw = bytesBy.get(MAPLIBRE) ?? 0;
  lines.push(
    `maplibre-gl in the entry: ${kib(raw)} raw = ${percent(raw, totals.raw)} of the initial JavaScript`,
    `  its code compressed on its own (estimate): gzip ${kib(maplibre.gzip)} ` +
      `(${percent(maplibre.gzip, totals.gzip)}), brotli ${kib(maplibre.brotli)} ` +
      `(${percent(maplibre.brotli, totals.brotli)})`,
    `  the entry minus everything else compressed (estimate): gzip ` +
      `${kib(totals.gzip - rest.gzip)}, brotli ${kib(totals.brotli - rest.brotli)}`,
    '',
  );

  // The app's own code and the runtime are not packages, so they are left out of the ranking and
  // get their own lines after it. Their shares are of the same raw total.
  const ranked = [...bytesBy].sort((a, b) => b[1] - a[1]);
  const packages = ranked.filter(([name]) => name !== APP_CODE && name !== RUNTIME);
  const top = [['#', 'package', 'raw', 'share']];
  packages.slice(0, TOP).forEach(([name, bytes], i) => {
    top.push([String(i + 1), name, kib(bytes), percent(bytes, totals.raw)]);
  });
  lines.push(`Top ${TOP} packages by raw bytes in the entry (of ${packages.length}):`, table(top));
  for (const name of [APP_CODE, RUNTIME]) {
    const bytes = bytesBy.get(name) ?? 0;
    lines.push(`  ${name}: ${kib(bytes)} (${percent(bytes, totals.raw)})`);
  }
  // These bytes are already within the shares above, not on top of them: the line tells how much
  // of the sharing rests on position alone.
  lines.push(
    `  of all these, ${kib(byPosition)} are data modules (JSON) that the map leaves without ` +
      'segments, each credited to the module written just before it',
  );
  return lines;
}
