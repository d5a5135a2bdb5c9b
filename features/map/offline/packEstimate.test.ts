/*
 * Pins the printed size at its rounding edges, and the estimate by its order of magnitude, not by
 * an exact byte count.
 */
import { estimatePackBytes, formatMegabytes } from './packEstimate';

const MB = 1024 * 1024;

describe('the offline pack’s size, told before it downloads', () => {
  it.each([
    [0.4 * MB, '0,4 Mo'],
    [1, '0,1 Mo'],
    [8.54 * MB, '8,5 Mo'],
    [9.96 * MB, '10 Mo'],
    [23.4 * MB, '23 Mo'],
  ])('writes %d bytes as %s', (bytes, text) => {
    // 9.96 is under 10, so it rounds to tenths and gives 10, printed without a decimal.
    expect(formatMegabytes(bytes)).toBe(text);
  });

  it('grows with the town’s box and stays within what a phone downloads on Wi-Fi', () => {
    const village = estimatePackBytes([4.8, 47.0, 4.85, 47.03]);
    const city = estimatePackBytes([2.22, 48.81, 2.47, 48.9]);
    expect(village).toBeGreaterThan(MB);
    expect(city).toBeGreaterThan(village * 2);
    expect(city).toBeLessThan(20 * MB);
  });
});
