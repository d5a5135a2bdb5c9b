// JavaScript's \s covers the Unicode space separators and line breaks but not U+0085 (next
// line), which Unicode also counts as white space.
const EMAIL_SYNTAX = /^[^\s\u0085@]+@[^\s\u0085@]+\.[^\s\u0085@]+$/;

/**
 * True when the whole text (nothing trimmed) is one "@" between non-blank parts, with a "."
 * inside the part after it that is neither its first nor its last character.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL_SYNTAX.test(text);
}
