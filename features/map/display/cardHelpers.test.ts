/*
 * Table-driven checks of the small lookups behind the map cards: category line, report status
 * label and colour, and marker colour. Each table mixes known values with ones outside the lookup,
 * so the fallbacks are held as firmly as the normal results.
 */
import type { Poi } from '../types';
import { getCategoryDisplay } from './getCategoryDisplay';
import { getTypeColor } from './getTypeColor';
import { getReportStatusColor, getReportStatusLabel } from './reportStatus';

/**
 * The fields shared by every case; each row spreads them and adds only what its type needs.
 */
const base = { id: 'x', name: 'X', lat: 0, lng: 0 };

describe('getCategoryDisplay', () => {
  // Undefined in the third column lets the parameter's default of true apply, so the event date
  // shows. The cast in the last row forces a type the union does not allow, to reach the default
  // branch.
  it.each<[string, Poi, boolean | undefined, string | null]>([
    ['place kind', { ...base, type: 'place', kind_code: 'Boulangerie' }, undefined, 'Boulangerie'],
    ['place without kind', { ...base, type: 'place' }, undefined, null],
    ['report category', { ...base, type: 'report', category_name: 'Voirie' }, undefined, 'Voirie'],
    ['report without category', { ...base, type: 'report', category_name: null }, undefined, null],
    [
      'event date',
      { ...base, type: 'event', starts_at: '2026-02-14T10:00:00' },
      undefined,
      '14 févr.',
    ],
    [
      'event date hidden',
      { ...base, type: 'event', starts_at: '2026-02-14T10:00:00' },
      false,
      null,
    ],
    ['event without date', { ...base, type: 'event', starts_at: null }, true, null],
    ['unknown type', { ...base, type: 'other' as Poi['type'], kind_code: 'K' }, true, null],
  ])('%s', (_name, poi, showEventDate, expected) => {
    expect(getCategoryDisplay(poi, showEventDate)).toBe(expected);
  });
});

describe('report status and type colours', () => {
  // "toString" exists on every object through its prototype. A plain table[status] lookup would
  // return that function, so this row holds the own-property check in place. Colours are written
  // out, so a palette change shows up here.
  it.each([
    ['OPEN', 'Ouvert', '#B91C1C'],
    ['IN_PROGRESS', 'En cours', '#FF9F00'],
    ['RESOLVED', 'Résolu', '#15803D'],
    ['REJECTED', 'Rejeté', '#4B5563'],
    ['ARCHIVED', 'ARCHIVED', null],
    ['toString', 'toString', null],
  ])('%s reads %s on %s', (status, label, color) => {
    expect(getReportStatusLabel(status)).toBe(label);
    expect(getReportStatusColor(status)).toBe(color);
  });

  // "parking" is in no table and takes the colour of a place.
  it.each([
    ['place', '#33CCFF'],
    ['event', '#FF9F00'],
    ['report', '#FFC400'],
    ['parking', '#33CCFF'],
  ])('type %s is drawn in %s', (type, color) => {
    expect(getTypeColor(type)).toBe(color);
  });
});
