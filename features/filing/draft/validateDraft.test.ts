/*
 * Checks the draft rules and the outline test against a small square town. Each case patches one
 * complete, valid draft, so whatever error comes back is due to the patch. The whole result is
 * compared, which also proves that no other field was flagged.
 */
import type { GeoJSON } from 'geojson';

import type { ReportDraft } from '../types';
import { isInsideArea } from './isInsideArea';
import { DRAFT_MESSAGES, validateDraft } from './validateDraft';

// A square town with a square hole (a neighbouring enclave) in its middle.
const square = (w: number, s: number, e: number, n: number) => [
  [w, s],
  [e, s],
  [e, n],
  [w, n],
  [w, s],
];
/**
 * Positions are longitude first: the town spans longitudes 0 to 10 and latitudes 40 to 50, its
 * hole 4 to 6 and 44 to 46. The default place, latitude 42 and longitude 2, is inside the first
 * and outside the second.
 */
const town: GeoJSON = {
  type: 'Polygon',
  coordinates: [square(0, 40, 10, 50), square(4, 44, 6, 46)],
};

const draft = (patch: Partial<ReportDraft> = {}): ReportDraft => ({
  communityId: 'c1',
  categoryId: 'k1',
  title: 'Trou dans la chaussée',
  description: '',
  place: { latitude: 42, longitude: 2 },
  photos: [],
  ...patch,
});

describe('validateDraft', () => {
  it('lets a complete draft go', () => {
    expect(validateDraft(draft(), town)).toEqual({});
  });

  it.each([
    ['no category', { categoryId: null }, { category: DRAFT_MESSAGES.category }],
    [
      'a title of spaces around two letters',
      { title: '  ab  ' },
      { title: DRAFT_MESSAGES.titleShort },
    ],
    [
      'a title over 120 characters',
      { title: 'x'.repeat(121) },
      { title: DRAFT_MESSAGES.titleLong },
    ],
    [
      'a description over 1000 characters',
      { description: 'x'.repeat(1001) },
      { description: DRAFT_MESSAGES.descriptionLong },
    ],
    ['no place', { place: null }, { place: DRAFT_MESSAGES.placeMissing }],
    [
      'a place outside the town',
      { place: { latitude: 52, longitude: 2 } },
      { place: DRAFT_MESSAGES.placeOutside },
    ],
    [
      'a place in the enclave',
      { place: { latitude: 45, longitude: 5 } },
      { place: DRAFT_MESSAGES.placeOutside },
    ],
    [
      'everything at once',
      { categoryId: null, title: '', place: null },
      {
        category: DRAFT_MESSAGES.category,
        title: DRAFT_MESSAGES.titleShort,
        place: DRAFT_MESSAGES.placeMissing,
      },
    ],
  ])('refuses %s', (_case, patch, expected) => {
    expect(validateDraft(draft(patch), town)).toEqual(expected);
  });

  // The padded title is 122 characters long but 120 once trimmed, so it sits exactly on the upper
  // bound; 'abc' sits on the lower one.
  it('keeps exactly 3 and 120 characters, counted after trimming', () => {
    expect(validateDraft(draft({ title: ` ${'x'.repeat(120)} ` }), town)).toEqual({});
    expect(validateDraft(draft({ title: 'abc' }), town)).toEqual({});
  });
});

describe('isInsideArea', () => {
  const twoParts: GeoJSON = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'MultiPolygon', coordinates: [[square(0, 0, 1, 1)], [square(5, 5, 6, 6)]] },
  };
  // Latitude comes before longitude here, the reverse of the outline's positions. The point 3, 3
  // falls between squares ending at 1 and starting at 5, so neither part holds it.
  it.each([
    ['inside the second part of a town in two parts', twoParts, 5.5, 5.5, true],
    ['between its two parts', twoParts, 3, 3, false],
    ['a town without outline, judged by the backend', null, 89, 179, true],
  ])('%s', (_case, area, lat, lng, expected) => {
    expect(isInsideArea(area, lat, lng)).toBe(expected);
  });
});
