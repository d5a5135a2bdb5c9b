/*
 * Checks that valid times come out as two-digit "HH:MM" and that impossible or incomplete ones
 * give null.
 */
import { parseClockTime } from './clockTime';

describe('parseClockTime', () => {
  it.each([
    ['22:00', '22:00'],
    ['7:05', '07:05'],
    [' 07h30 ', '07:30'],
    ['23:59', '23:59'],
    ['24:00', null],
    ['7:5', null],
    ['12:60', null],
    ['', null],
    ['midi', null],
  ])('%j reads as %j', (text, expected) => {
    expect(parseClockTime(text)).toBe(expected);
  });
});
