/*
 * Checks scaling and its limits: 4000 by 3000 shrinks by 0.4, while the strip's height of 0.32 is
 * lifted to 1.
 */
import { fitWithin } from './fitWithin';

describe('fitWithin', () => {
  it.each([
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a small picture, kept as it is', 800, 600, { width: 800, height: 600 }],
    ['a thin strip, never below one pixel', 10000, 2, { width: 1600, height: 1 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitWithin(width, height, 1600)).toEqual(expected);
  });
});
