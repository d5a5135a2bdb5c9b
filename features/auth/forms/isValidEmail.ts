// Unicode's White_Space set written out: JavaScript's \s misses U+0085 (next line) and wrongly
// counts U+FEFF (the byte-order mark), which Unicode does not take for white space.
const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000';
const PART = `[^${WHITE_SPACE}@]+`;
const EMAIL_SYNTAX = new RegExp(`^${PART}@${PART}\\.${PART}$`);

/**
 * True when the whole text (nothing trimmed) is one "@" between non-blank parts, with a "."
 * inside the part after it that is neither its first nor its last character.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL_SYNTAX.test(text);
}
