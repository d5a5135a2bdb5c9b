/*
 * Checks the French wording of report dates, their dependence on the local zone and the fallback
 * for unreadable text.
 */
import { formatReportDate } from './formatReportDate';

describe('formatReportDate', () => {
  // Hours away from midnight keep the day stable: the first row is 11:00 UTC, still the 4th from
  // UTC-11 to just under UTC+13.
  it.each([
    ['2025-03-04T12:00:00+01:00', 'mardi 4 mars 2025'],
    ['2024-12-01T09:30:00.123456+00:00', 'dimanche 1 décembre 2024'],
    ['2026-08-15T12:00:00Z', 'samedi 15 août 2026'],
  ])('writes %s as %s', (timestamp, text) => {
    expect(formatReportDate(timestamp)).toBe(text);
  });

  it("takes the day of the phone's zone, not the one written in the text", () => {
    // Written as the 5th at 00:30 in Paris: the 4th in every zone west of it.
    const timestamp = '2025-03-05T00:30:00+01:00';
    // The instant is 23:30 UTC on the 4th, so a run in UTC expects 4 and one in Paris expects 5.
    const localDay = new Date(timestamp).getDate();
    expect(formatReportDate(timestamp)).toMatch(new RegExp(` ${localDay} mars 2025$`));
  });

  it('gives back a text that is no timestamp unchanged', () => {
    expect(formatReportDate('hier soir')).toBe('hier soir');
  });
});
