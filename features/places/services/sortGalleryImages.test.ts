/*
 * Checks the photo order on small literal lists: primary flag first, display order second, input
 * order for ties, and an argument left unchanged.
 */
import type { PlaceGalleryImage } from '../types';
import { sortGalleryImages } from './sortGalleryImages';

const photo = (id: string, is_primary: boolean, display_order: number): PlaceGalleryImage => ({
  id,
  image_url: `https://photos.example/${id}.jpg`,
  caption: null,
  is_primary,
  display_order,
});

describe('sortGalleryImages', () => {
  it('puts primary photos first, each group by display order', () => {
    const sorted = sortGalleryImages([
      photo('a', false, 1),
      photo('b', true, 5),
      photo('c', false, 0),
      photo('d', true, 2),
    ]);
    expect(sorted.map((p) => [p.is_primary, p.display_order])).toEqual([
      [true, 2],
      [true, 5],
      [false, 0],
      [false, 1],
    ]);
  });

  it('keeps the backend order for ties and leaves its input alone', () => {
    // All four share display order 3, so only the flag separates them: y and w move ahead of x and
    // z, and each pair keeps its input order.
    const input = [
      photo('x', false, 3),
      photo('y', true, 3),
      photo('z', false, 3),
      photo('w', true, 3),
    ];
    expect(sortGalleryImages(input).map((p) => p.id)).toEqual(['y', 'w', 'x', 'z']);
    expect(input.map((p) => p.id)).toEqual(['x', 'y', 'z', 'w']);
  });
});
