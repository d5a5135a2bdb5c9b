/*
 * Pins the distance text at its edges: missing or non-finite values give nothing and negatives
 * read as 0 m. The unit is chosen before rounding, so 999.5 shows 1000 m while 1000 shows 1.0 km.
 */
import { formatDistance } from './formatDistance';

describe('formatDistance', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [-5, '0 m'],
    [0, '0 m'],
    [0.4, '0 m'],
    [87, '87 m'],
    [86.5, '87 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1.0 km'],
    [1049.9, '1.0 km'],
    [1250, '1.3 km'],
    [1750, '1.8 km'],
    // 1150 / 1000 is the double 1.14999…, so the nearest tenth is 1.1, not 1.2.
    [1150, '1.1 km'],
    [2400, '2.4 km'],
    [12_345, '12.3 km'],
    [1_234_567, '1234.6 km'],
  ])('%p metres give %p', (metres, label) => {
    expect(formatDistance(metres)).toBe(label);
  });
});
