/*
 * Checks the box drawn around a boundary and the tile list made from such a box: numbering, order,
 * uniqueness and the limit.
 */
import { boundsOf, tileAddresses } from './townTiles';

describe('the tiles of a town', () => {
  it.each([
    [
      'a polygon',
      {
        type: 'Polygon',
        coordinates: [
          [
            [4.7, 47.1],
            [4.9, 47.0],
            [4.8, 47.3],
          ],
        ],
      },
    ],
    [
      'a feature of a multipolygon',
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'MultiPolygon',
          coordinates: [
            [
              [
                [4.7, 47.2],
                [4.8, 47.0],
              ],
            ],
            [
              [
                [4.9, 47.3],
                [4.75, 47.1],
              ],
            ],
          ],
        },
      },
    ],
  ])('boxes %s', (_case, geometry) => {
    // The four edges come from different positions: in the polygon, west from the first, south and
    // east from the second, north from the third.
    expect(boundsOf(geometry as never)).toEqual([4.7, 47.0, 4.9, 47.3]);
  });

  it('has no box without positions', () => {
    expect(boundsOf(null)).toBeNull();
    expect(boundsOf({ type: 'FeatureCollection', features: [] })).toBeNull();
  });

  it('lists the tiles over the box, zoom by zoom, as web maps number them', () => {
    // Beaune, about: one tile per low zoom, then more.
    const addresses = tileAddresses('/t/{z}/{x}/{y}.pbf', [4.8, 47.0, 4.85, 47.03], {
      minZoom: 0,
      maxZoom: 14,
      limit: 1000,
    });
    expect(addresses.slice(0, 3)).toEqual(['/t/0/0/0.pbf', '/t/1/1/0.pbf', '/t/2/2/1.pbf']);
    // West falls at column 8410.5 and east at 8412.7 of zoom 14, so 8411 is the middle one of
    // three columns.
    expect(addresses).toContain('/t/14/8411/5761.pbf');
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('leaves out the deepest zooms rather than passing the limit', () => {
    const all = tileAddresses('{z}/{x}/{y}', [4.8, 47.0, 4.85, 47.03], {
      minZoom: 0,
      maxZoom: 14,
      limit: 1000,
    });
    const few = tileAddresses('{z}/{x}/{y}', [4.8, 47.0, 4.85, 47.03], {
      minZoom: 0,
      maxZoom: 14,
      limit: 20,
    });
    expect(few.length).toBeLessThanOrEqual(20);
    // A zoom that would pass the limit is dropped whole and ends the list, so the short list must
    // be the exact start of the full one, with no zoom half covered.
    expect(all.slice(0, few.length)).toEqual(few);
    expect(few.some((a) => a.startsWith('14/'))).toBe(false);
  });
});
