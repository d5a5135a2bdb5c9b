/*
 * Pins the French wording of the three event date formatters, and what each returns for text that
 * cannot be parsed.
 */
import { formatEventDateLong, formatEventDateShort, formatEventTime } from './eventDates';

// Timestamps without an offset are read as local time, so these cases hold in any time zone.
describe('event date formatting', () => {
  // French shortens most month names with a full stop, but "mai" is already short and takes none.
  it.each([
    ['2026-01-05T10:00:00', '5 janv.'],
    ['2026-02-14T10:00:00', '14 févr.'],
    ['2026-05-01T10:00:00', '1 mai'],
  ])('short date of %s is %s', (timestamp, expected) => {
    expect(formatEventDateShort(timestamp)).toBe(expected);
  });

  it('long date names the weekday, day, month and year in lower case', () => {
    expect(formatEventDateLong('2025-07-05T18:30:00')).toBe('samedi 5 juillet 2025');
  });

  // Hours and minutes keep two digits, and midnight must read "00:00", not "24:00", which the h23
  // hour cycle guarantees.
  it.each([
    ['2025-07-05T09:05:00', '09:05'],
    ['2025-07-05T18:30:00', '18:30'],
    ['2025-07-05T00:00:00', '00:00'],
  ])('time of %s is %s', (timestamp, expected) => {
    expect(formatEventTime(timestamp)).toBe(expected);
  });

  // The last text has the shape of a timestamp but month 13 makes the date invalid. Dates fall
  // back to the raw text, times to nothing.
  it.each(['bientôt', '', '2025-13-45T99:00:00'])('text %j that is no timestamp', (text) => {
    expect(formatEventDateShort(text)).toBe(text);
    expect(formatEventDateLong(text)).toBe(text);
    expect(formatEventTime(text)).toBe('');
  });
});
