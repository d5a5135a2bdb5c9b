import { create } from 'zustand';

import { favouriteService } from '@/features/favourites/services/favouriteService';
import {
  loadFavourites,
  saveFavourites,
  type StoredFavourites,
} from '@/features/favourites/services/favouriteStorage';
import {
  newestFirst,
  reconcileFavourites,
} from '@/features/favourites/services/reconcileFavourites';
import {
  type Favourite,
  favouriteKey,
  type FavouriteKind,
  type FavouriteRecord,
  type FavouriteRow,
} from '@/features/favourites/types';
import { connectivity } from '@/platform';

import { useAuthStore } from './authStore';

export type FavouritesState = StoredFavourites & {
  /** The device's copy has been read. */
  hydrated: boolean;
};

export type FavouritesActions = {
  /** Reads the device's copy once, then follows sign-ins and sign-outs. */
  hydrate: () => Promise<void>;
  toggle: (record: FavouriteRecord) => void;
  /** Sends what the device holds to the account and takes what the account holds. */
  syncWithAccount: () => Promise<void>;
  /** Fills in the title and dates of a record saved from the account without them. */
  describe: (record: FavouriteRecord) => void;
};

export function getInitialState(): FavouritesState {
  return { items: [], unsent: [], unsentRemovals: [], hydrated: false };
}

function stored({ items, unsent, unsentRemovals }: FavouritesState): StoredFavourites {
  return { items, unsent, unsentRemovals };
}

const signedIn = () => useAuthStore.getState().user !== null;

let hydration: Promise<void> | null = null;
let syncing: Promise<void> = Promise.resolve();
let unwatch: (() => void) | null = null;
let unwatchNetwork: (() => void) | null = null;

export const useFavouritesStore = create<FavouritesState & FavouritesActions>()((set, get) => {
  function keep(change: Partial<StoredFavourites>): void {
    set(change);
    void saveFavourites(stored(get()));
  }

  async function syncOnce(): Promise<void> {
    if (!signedIn()) return;
    let rows: FavouriteRow[];
    try {
      rows = await favouriteService.list();
    } catch {
      return; // Offline or refused: the device keeps everything for the next try.
    }
    const plan = reconcileFavourites(stored(get()), rows);
    const sent = new Set<string>();
    const removed = new Set<string>();
    for (const item of plan.toRemove) {
      try {
        await favouriteService.remove(item.kind, item.id);
        removed.add(favouriteKey(item));
      } catch {
        // kept for the next try
      }
    }
    for (const item of plan.toSend) {
      try {
        await favouriteService.add(item.kind, item.id);
        sent.add(favouriteKey(item));
      } catch {
        // kept for the next try
      }
    }
    // The account as it now is; taps made meanwhile are applied over it.
    const account = [
      ...rows.filter((row) => !removed.has(`${row.record_kind}:${row.record_id}`)),
      ...plan.toSend
        .filter((item) => sent.has(favouriteKey(item)))
        .map((item) => ({ record_kind: item.kind, record_id: item.id, created_at: item.savedAt })),
    ];
    const inAccount = new Set(account.map((row) => `${row.record_kind}:${row.record_id}`));
    const latest = stored(get());
    // Saved here and held there already (both sides had it): nothing left to send.
    const unsent = latest.unsent.filter((key) => !sent.has(key) && !inAccount.has(key));
    const next = reconcileFavourites(
      {
        ...latest,
        unsent,
        // A removal of a record the account does not hold is done.
        unsentRemovals: latest.unsentRemovals.filter((key) => inAccount.has(key)),
      },
      account,
    );
    keep({
      items: next.items,
      unsent,
      unsentRemovals: latest.unsentRemovals.filter(
        (key) => inAccount.has(key) && !removed.has(key),
      ),
    });
  }

  // At sign-out the account's records leave the device; what it never received stays.
  function forgetAccount(): void {
    const unsent = new Set(get().unsent);
    keep({
      items: get().items.filter((item) => unsent.has(favouriteKey(item))),
      unsentRemovals: [],
    });
  }

  return {
    ...getInitialState(),

    hydrate: () => {
      hydration ??= (async () => {
        const saved = await loadFavourites();
        // Taps made before the copy was read are laid over it.
        const early = get();
        const earlyKeys = new Set(early.items.map(favouriteKey));
        set({
          items: newestFirst([
            ...early.items,
            ...saved.items.filter((item) => !earlyKeys.has(favouriteKey(item))),
          ]),
          unsent: [...new Set([...saved.unsent, ...early.unsent])],
          unsentRemovals: [...new Set([...saved.unsentRemovals, ...early.unsentRemovals])],
          hydrated: true,
        });
        unwatch ??= useAuthStore.subscribe((state, previous) => {
          if (state.user?.id === previous.user?.id) return;
          if (previous.user) forgetAccount();
          if (state.user) void get().syncWithAccount();
        });
        // What the account could not be told offline is told when the network is back.
        unwatchNetwork ??= connectivity.subscribe((online) => {
          const { unsent, unsentRemovals } = get();
          if (online && unsent.length + unsentRemovals.length > 0) void get().syncWithAccount();
        });
        await get().syncWithAccount();
      })();
      return hydration;
    },

    toggle: (record) => {
      const key = favouriteKey(record);
      const { items, unsent, unsentRemovals } = get();
      if (items.some((item) => favouriteKey(item) === key)) {
        keep({
          items: items.filter((item) => favouriteKey(item) !== key),
          unsent: unsent.filter((k) => k !== key),
          unsentRemovals: signedIn() ? [...new Set([...unsentRemovals, key])] : unsentRemovals,
        });
      } else {
        const item: Favourite = { ...record, savedAt: new Date().toISOString() };
        keep({
          items: [item, ...items],
          unsent: [...new Set([...unsent, key])],
          unsentRemovals: unsentRemovals.filter((k) => k !== key),
        });
      }
      void get().syncWithAccount();
    },

    syncWithAccount: () => {
      syncing = syncing.then(syncOnce, syncOnce);
      return syncing;
    },

    describe: (record) => {
      const key = favouriteKey(record);
      const items = get().items;
      const found = items.find((item) => favouriteKey(item) === key);
      if (!found) return;
      if (
        found.title === record.title &&
        found.startsAt === record.startsAt &&
        found.endsAt === record.endsAt
      )
        return;
      keep({
        items: items.map((item) => (favouriteKey(item) === key ? { ...item, ...record } : item)),
      });
    },
  };
});

/** Whether the record is among the favourites; reads the device's copy on first use. */
export function useIsFavourite(kind: FavouriteKind, id: string): boolean {
  return useFavouritesStore((state) =>
    state.items.some((item) => item.kind === kind && item.id === id),
  );
}

/** For tests: forgets the hydration and the auth watch of an earlier test. */
export function resetFavouritesStore(): void {
  unwatch?.();
  unwatch = null;
  unwatchNetwork?.();
  unwatchNetwork = null;
  hydration = null;
  syncing = Promise.resolve();
  useFavouritesStore.setState(getInitialState());
}
