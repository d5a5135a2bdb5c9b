/*
 * Checks the distance calculation against known geometry and the text made from it, including both
 * sides of the switch from metres to kilometres.
 */
import { formatDistance } from './formatDistance';
import { haversineDistance } from './haversineDistance';

describe('haversineDistance', () => {
  it('measures Paris to Lyon as about 391.5 km', () => {
    const metres = haversineDistance(48.8566, 2.3522, 45.764, 4.8357);
    expect(metres).toBeGreaterThan(391_000);
    expect(metres).toBeLessThan(392_000);
    expect(formatDistance(metres)).toBe('391,5 km');
  });

  // Swapping the ends may change the last floating-point digits, hence a comparison to six
  // decimals instead of strict equality.
  it('is symmetric and zero for the same position', () => {
    expect(haversineDistance(48.8566, 2.3522, 48.8566, 2.3522)).toBe(0);
    expect(haversineDistance(45.764, 4.8357, 48.8566, 2.3522)).toBeCloseTo(
      haversineDistance(48.8566, 2.3522, 45.764, 4.8357),
      6,
    );
  });

  // A quarter of a circle of radius 6371000 m is about 10,007,543 m.
  it('gives a quarter meridian for the equator to the pole', () => {
    expect(haversineDistance(0, 0, 90, 0)).toBeCloseTo((Math.PI / 2) * 6371000, 3);
  });
});

describe('formatDistance', () => {
  // The unit is chosen before rounding: 999.5 is below 1000, so it stays in metres and rounds to
  // "1000 m", while 1000 itself reads "1 km". In kilometres, 1040 gives 1.04 and loses its
  // decimal, and 1060 gives 1.06, shown as "1,1".
  it.each([
    [0, '0 m'],
    [12.4, '12 m'],
    [999.4, '999 m'],
    [999.5, '1000 m'],
    [1000, '1 km'],
    [1040, '1 km'],
    [1060, '1,1 km'],
    [1460, '1,5 km'],
    [12340, '12,3 km'],
  ])('%d m reads %s', (metres, expected) => {
    expect(formatDistance(metres)).toBe(expected);
  });

  it('groups thousands of kilometres with the French separator', () => {
    // fr-FR groups with a narrow no-break space, not a comma or a full stop.
    expect(formatDistance(1_234_560)).toBe('1\u202f234,6 km');
  });
});
