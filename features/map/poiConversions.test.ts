/*
 * Checks the three row-to-Poi conversions against complete expected objects, so a dropped field, a
 * wrong type literal or an extra key with a value fails the one test here. Each literal mixes
 * nulls with filled values, which shows that nulls pass through as they are. The comparison
 * ignores keys whose value is undefined.
 */
import { eventToPoi, placeToPoi, reportToPoi } from './poiConversions';

describe('row to Poi conversions', () => {
  it('sets the type, takes the name from the title for events and reports, and fills nothing else', () => {
    // Spread into the place row, this gets past the compiler's check for unknown keys. A
    // conversion that spread its row would carry it into the result and fail.
    const extra = { something: 'ignored' };
    expect(
      placeToPoi({
        id: '7',
        name: 'Boulangerie',
        lat: 47.5,
        lng: -0.5,
        description: null,
        kind_code: 'bakery',
        kind_icon: 'bread-slice',
        kind_color: '#AA5500',
        visibility: 'SPECIAL' as never,
        ...extra,
      }),
    ).toEqual({
      id: '7',
      type: 'place',
      name: 'Boulangerie',
      lat: 47.5,
      lng: -0.5,
      description: null,
      kind_code: 'bakery',
      kind_icon: 'bread-slice',
      kind_color: '#AA5500',
      visibility: 'SPECIAL',
    });
    expect(
      eventToPoi({
        id: 'e',
        title: 'Fête',
        lat: 1,
        lng: 2,
        description: 'd',
        starts_at: '2025-07-14T20:00:00+02:00',
        ends_at: null,
        cover_url: 'http://x/y.jpg',
      }),
    ).toEqual({
      id: 'e',
      type: 'event',
      name: 'Fête',
      lat: 1,
      lng: 2,
      description: 'd',
      starts_at: '2025-07-14T20:00:00+02:00',
      ends_at: null,
      cover_url: 'http://x/y.jpg',
    });
    // The date without a time must come out as the same string, not as a parsed date.
    expect(
      reportToPoi({
        id: 'r',
        title: 'Lampadaire',
        lat: 3,
        lng: 4,
        description: null,
        status: 'IN_PROGRESS',
        starts_at: null,
        ends_at: '2025-01-01',
        category_name: 'Éclairage',
        category_color: '#FFFF00',
      }),
    ).toEqual({
      id: 'r',
      type: 'report',
      name: 'Lampadaire',
      lat: 3,
      lng: 4,
      description: null,
      status: 'IN_PROGRESS',
      starts_at: null,
      ends_at: '2025-01-01',
      category_name: 'Éclairage',
      category_color: '#FFFF00',
    });
  });
});
