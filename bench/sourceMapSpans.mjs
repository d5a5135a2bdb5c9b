// @ts-check
// Which source each byte of a generated bundle comes from, read straight from its source map's
// "mappings" (base64 VLQ): each segment owns the generated text up to the next segment on its line.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

/**
 * Decodes one line of mappings into [generatedColumn, sourceIndex] pairs (sourceIndex -1 for a
 * segment that names no source). `state` carries the source index across lines, as the format does.
 */
function decodeLine(text, state) {
  const segments = [];
  let column = 0;
  for (const segment of text.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (let i = 0; i < segment.length; i += 1) {
      const digit = DIGIT[segment.charCodeAt(i)];
      if (digit < 0) throw new Error(`bad mapping character "${segment[i]}"`);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      segments.push([column, state.source]);
    } else {
      segments.push([column, -1]);
    }
  }
  return segments;
}

/**
 * Calls `onSpan(sourceIndex, text, byPosition)` for every stretch of `code` (sourceIndex -1 where
 * no source is mapped, line breaks included), in bundle order. Columns count UTF-16 units, as
 * JavaScript strings do.
 *
 * The bundler writes one module per line but gives data modules (JSON) no source segment: such a
 * module line is credited whole to the last source seen before it, with `byPosition` true.
 */
export function forEachSpan(code, map, onSpan) {
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  const state = { source: 0 };
  let lastSeen = -1;
  lines.forEach((line, index) => {
    const segments = index < mappingLines.length ? decodeLine(mappingLines[index], state) : [];
    const sourced = segments.filter(([, source]) => source >= 0);
    if (sourced.length === 0 && line.startsWith('__d(') && lastSeen >= 0) {
      onSpan(lastSeen, line, true);
    } else {
      let at = 0;
      for (let i = 0; i < segments.length; i += 1) {
        const [start, source] = segments[i];
        if (source >= 0) lastSeen = source;
        if (start > at) onSpan(-1, line.slice(at, start), false);
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        if (end > start) onSpan(source, line.slice(start, end), false);
        at = Math.max(at, end);
      }
      if (at < line.length) onSpan(-1, line.slice(at), false);
    }
    if (index < lines.length - 1) onSpan(-1, '\n', false);
  });
}

/** The package a bundled source belongs to ("@scope/name" or "name"), or null for the app's own code. */
export function packageOf(source) {
  const marker = '/node_modules/';
  const at = source.lastIndexOf(marker);
  if (at < 0) return null;
  const parts = source.slice(at + marker.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}
