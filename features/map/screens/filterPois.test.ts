/*
 * Checks which of four fixed points each set of filters keeps, comparing ids in input order.
 */
import type { Poi } from '../types';
import { filterPois } from './filterPois';

const poi = (id: string, type: Poi['type']): Poi => ({ id, type, name: id, lat: 0, lng: 0 });
const pois = [poi('p1', 'place'), poi('p2', 'place'), poi('e1', 'event'), poi('r1', 'report')];
const saved = [
  { kind: 'place', id: 'p2' },
  { kind: 'event', id: 'e1' },
  // Same id, other kind: not the place p1.
  { kind: 'event', id: 'p1' },
];

// Favourites narrow a chosen type instead of adding to it: r1 passes reports but is not saved, so
// the last row keeps nothing.
it.each([
  [['places'], ['p1', 'p2']],
  [['favourites'], ['p2', 'e1']],
  [['favourites', 'events'], ['e1']],
  [['reports', 'favourites'], []],
] as const)('with %j keeps %j', (filters, ids) => {
  expect(filterPois(pois, filters, saved).map((p) => p.id)).toEqual(ids);
});
