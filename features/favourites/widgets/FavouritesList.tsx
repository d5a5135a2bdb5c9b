/*
 * Shows the favourites held in the shared store and refreshes them when mounted. The store is
 * hydrated first, then synced with the account; items without a title are then looked up by the
 * service and handed back to the store's `describe`. Rows are split into current and past before
 * they are drawn.
 */
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { Text } from 'react-native';

import { recordPath } from '@/features/detail';
import { useFavouritesStore } from '@/stores';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import { describeFavourites } from '../services/favouriteService';
import { groupFavourites } from '../services/groupFavourites';
import type { Favourite } from '../types';
import { FavouriteRow } from './FavouriteRow';

/** The saved places and events, past events apart; each opens its record's address. */
export function FavouritesList() {
  const styles = useStyles();
  const router = useRouter();
  const items = useFavouritesStore((state) => state.items);
  // Taken from `getState` rather than through a selector, so the component subscribes to `items`
  // alone.
  const { hydrate, describe, syncWithAccount } = useFavouritesStore.getState();
  useEffect(() => {
    // The sync starts once `hydrate` has resolved, and not at all if it rejects.
    void hydrate().then(syncWithAccount);
  }, [hydrate, syncWithAccount]);

  // Records saved from the account carry no title: read them once the list shows them.
  const untitled = items.filter((item) => item.title === '');
  // A string, because `untitled` is a new array at each render and would restart the effect each
  // time. Two untitled records give "place:1,event:2"; once the place has its title the key is
  // "event:2" and the effect runs for what is left.
  const untitledKey = untitled.map((item) => `${item.kind}:${item.id}`).join(',');
  useEffect(() => {
    if (!untitledKey) return;
    // Read afresh from the store, so that the effect can depend on the key instead of on `items`.
    const wanted = useFavouritesStore.getState().items.filter((item) => item.title === '');
    // After a failure the titles stay empty and the rows keep their fallback word.
    describeFavourites(wanted)
      .then((found) => found.forEach(describe))
      .catch(() => undefined);
  }, [untitledKey, describe]);

  const { current, past } = useMemo(() => groupFavourites(items), [items]);
  const open = (item: Favourite) => router.push(recordPath(item.kind, item.id));

  // This return has to stay below the hooks, which must run in the same order at each render.
  if (items.length === 0) {
    return (
      <Text style={styles.empty} testID="favourites-empty">
        Aucun favori pour l’instant. Touchez « Favoris » sur la fiche d’un lieu ou d’un événement
        pour le retrouver ici.
      </Text>
    );
  }
  return (
    <>
      {current.map((item) => (
        <FavouriteRow key={`${item.kind}:${item.id}`} item={item} onPress={() => open(item)} />
      ))}
      {past.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header" testID="favourites-past">
            Événements passés
          </Text>
          {past.map((item) => (
            <FavouriteRow key={`${item.kind}:${item.id}`} item={item} onPress={() => open(item)} />
          ))}
        </>
      ) : null}
    </>
  );
}

const useStyles = themedStyles((c) => ({
  empty: { ...TypeScale.label, color: c.textSecondary },
  heading: {
    ...TypeScale.label,
    fontFamily: FontFamily.bold,
    color: c.textSecondary,
    marginTop: Spacing.md,
  },
}));
