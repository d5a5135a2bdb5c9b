import { type Favourite, favouriteKey, type FavouriteRow } from '../types';
import type { StoredFavourites } from './favouriteStorage';

export type Reconciled = {
  /** The list once the account has learnt what the device holds. */
  items: Favourite[];
  /** Saved on the device, missing from the account. */
  toSend: Favourite[];
  /** Removed on the device, still in the account. */
  toRemove: Favourite[];
};

function fromRow(row: FavouriteRow): Favourite {
  // The account keeps no title: the list reads it when it shows the record.
  return {
    kind: row.record_kind,
    id: row.record_id,
    title: '',
    startsAt: null,
    endsAt: null,
    savedAt: row.created_at,
  };
}

/**
 * The union of the device's list and the account's, each record once: what the device saved
 * offline or signed out joins the account, what the account holds joins the device, and what
 * either side removed stays removed. A record the device had already sent but the account no
 * longer holds was removed elsewhere.
 */
export function reconcileFavourites(local: StoredFavourites, rows: FavouriteRow[]): Reconciled {
  const unsent = new Set(local.unsent);
  const removed = new Set(local.unsentRemovals);
  const known = new Map(local.items.map((item) => [favouriteKey(item), item]));
  const inAccount = new Map<string, Favourite>();
  for (const row of rows) {
    const item = fromRow(row);
    const key = favouriteKey(item);
    if (!inAccount.has(key)) inAccount.set(key, { ...item, ...pickSnapshot(known.get(key)) });
  }

  const toRemove = [...inAccount.entries()]
    .filter(([key]) => removed.has(key) && !unsent.has(key))
    .map(([, item]) => item);
  const toSend = local.items.filter(
    (item) => unsent.has(favouriteKey(item)) && !inAccount.has(favouriteKey(item)),
  );
  const kept = new Map(inAccount);
  for (const item of toRemove) kept.delete(favouriteKey(item));
  for (const item of toSend) kept.set(favouriteKey(item), item);
  return { items: newestFirst([...kept.values()]), toSend, toRemove };
}

function pickSnapshot(item: Favourite | undefined): Partial<Favourite> {
  if (!item) return {};
  return { title: item.title, startsAt: item.startsAt, endsAt: item.endsAt };
}

export function newestFirst(items: Favourite[]): Favourite[] {
  return [...items].sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
}
