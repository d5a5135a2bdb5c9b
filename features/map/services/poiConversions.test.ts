/*
 * Passes one full row of each kind through its converter and compares the whole point that comes
 * out. The rows hold more than the marker columns, so a converter that spread its row instead of
 * picking fields would fail.
 */
import type { EventMapRow, PlaceMapRow, ReportMapRow } from '../types';
import { eventToPoi, placeToPoi, reportToPoi } from './poiConversions';

// Whole rows, as an older backend that ignores the column list would send them.
const place: PlaceMapRow = {
  id: '7',
  name: 'Boulangerie',
  lat: 47.5,
  lng: -0.5,
  description: 'Pain au levain',
  kind_code: 'bakery',
  kind_icon: 'bread-slice',
  kind_color: '#AA5500',
  visibility: 'SPECIAL' as never,
};
const event: EventMapRow = {
  id: 'e',
  title: 'Fête',
  lat: 1,
  lng: 2,
  description: 'd',
  starts_at: '2025-07-14T20:00:00+02:00',
  ends_at: null,
  cover_url: 'http://x/y.jpg',
};
const report: ReportMapRow = {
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
};

describe('row to Poi conversions', () => {
  // The visibility "SPECIAL" is outside the declared values and must still come through unchanged.
  // `toEqual` fails on an extra field with a value, but overlooks one that is undefined.
  it('sets the type, takes the name from the title, and keeps only what markers read', () => {
    expect(placeToPoi(place)).toEqual({
      id: '7',
      type: 'place',
      name: 'Boulangerie',
      lat: 47.5,
      lng: -0.5,
      kind_code: 'bakery',
      visibility: 'SPECIAL',
    });
    expect(eventToPoi(event)).toEqual({
      id: 'e',
      type: 'event',
      name: 'Fête',
      lat: 1,
      lng: 2,
      cover_url: 'http://x/y.jpg',
    });
    expect(reportToPoi(report)).toEqual({
      id: 'r',
      type: 'report',
      name: 'Lampadaire',
      lat: 3,
      lng: 4,
    });
  });
});
