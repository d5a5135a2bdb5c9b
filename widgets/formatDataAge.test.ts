/*
 * Checks the French wording of a data time against a fixed present, including the cases that
 * change its form: the first of a month, midnight and another year.
 */
import { formatDataDate, offlineDataText } from './formatDataAge';

/**
 * Takes months from 1, where `Date` counts from 0, and reads them as local time, as the formatter
 * does.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();
const NOW = at(2026, 12, 24, 9, 0);

describe('the age of data shown offline', () => {
  it.each([
    ['a day of this year', at(2026, 3, 12, 14, 5), '12 mars à 14 h 05'],
    ['the first of a month', at(2026, 8, 1, 9, 30), '1er août à 9 h 30'],
    ['midnight', at(2026, 12, 24, 0, 0), '24 décembre à 0 h 00'],
    ['another year', at(2025, 12, 31, 23, 59), '31 décembre 2025 à 23 h 59'],
  ])('gives %s in French', (_case, time, expected) => {
    expect(formatDataDate(time, NOW)).toBe(expected);
  });

  it('says the data is offline and of when', () => {
    expect(offlineDataText(at(2026, 3, 12, 14, 5), NOW)).toBe(
      'Hors ligne · données du 12 mars à 14 h 05',
    );
  });
});
