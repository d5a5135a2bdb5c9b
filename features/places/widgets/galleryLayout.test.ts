/*
 * Checks the gallery's page width against window sizes, where either the width or the height sets
 * the limit.
 */
import { GALLERY_ASPECT_RATIO, galleryPageWidth } from './galleryLayout';

describe('galleryPageWidth', () => {
  // 420 wide loses 40 and gives 380. At 844 x 390 the height decides: 40 % is 156, which allows
  // 364, not 804. A width of 30 gives 0, not -10.
  it.each([
    ['a phone upright', 420, 860, 380],
    ['a phone on its side', 844, 390, 364],
    ['a desktop window', 1440, 900, 840],
    ["the map's side panel on a desktop", 560, 900, 520],
    ['a window narrower than the insets', 30, 800, 0],
  ])('on %s (%p x %p) is %p wide', (_name, width, height, page) => {
    expect(galleryPageWidth(width, height)).toBeCloseTo(page, 5);
    // The strip never takes more than 40 % of the window's height.
    expect(galleryPageWidth(width, height) / GALLERY_ASPECT_RATIO).toBeLessThanOrEqual(
      height * 0.4 + 1e-9,
    );
  });

  it('follows the width alone when no height is known', () => {
    expect(galleryPageWidth(1440)).toBe(1400);
  });
});
