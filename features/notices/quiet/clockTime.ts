/** "7:5" is no time; "7:05", "07:05" and "7h05" are "07:05". Null when the text is no time of day. */
export function parseClockTime(text: string): string | null {
  const match = /^\s*([01]?\d|2[0-3])\s*[:hH]\s*([0-5]\d)\s*$/.exec(text);
  if (!match) return null;
  return `${match[1].padStart(2, '0')}:${match[2]}`;
}
