// Written out rather than left to \s so that every engine agrees on the set: the ASCII controls,
// every Unicode space separator, U+FEFF and the line and paragraph separators.
export const WS =
  '[\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';

const EDGES = new RegExp(`^${WS}+|${WS}+$`, 'g');

export function trimWhiteSpace(text: string): string {
  return text.replace(EDGES, '');
}
