/*
 * Checks the split against a fixed time passed as `now`, so the result does not depend on the day
 * it runs.
 */
import type { Favourite } from '../types';
import { groupFavourites } from './groupFavourites';

const item = (
  id: string,
  kind: Favourite['kind'],
  startsAt: string | null,
  endsAt: string | null,
) => ({ id, kind, title: id, startsAt, endsAt, savedAt: '2026-01-01T00:00:00Z' }) as Favourite;

it('puts events that are over apart, and keeps places and events to come or under way', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  const { current, past } = groupFavourites(
    [
      item('place', 'place', null, null),
      item('ended', 'event', '2026-05-01T10:00:00Z', '2026-05-01T12:00:00Z'),
      item('under-way', 'event', '2026-06-01T10:00:00Z', '2026-06-01T14:00:00Z'),
      item('no-end-past', 'event', '2026-05-31T10:00:00Z', null),
      item('coming', 'event', '2026-07-01T10:00:00Z', null),
      item('untitled', 'event', null, null),
    ],
    now,
  );
  // "under-way" ends two hours after `now`, and "untitled" has no date to be over. Both lists keep
  // the input's order.
  expect(current.map((i) => i.id)).toEqual(['place', 'under-way', 'coming', 'untitled']);
  // "no-end-past" has no end, so its start on 31 May decides.
  expect(past.map((i) => i.id)).toEqual(['ended', 'no-end-past']);
});
