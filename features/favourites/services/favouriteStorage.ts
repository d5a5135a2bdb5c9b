import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Favourite } from '../types';

export const FAVOURITES_STORAGE_KEY = '@kelvo/favourites';

/** What the device keeps: the list, and what the account still has to learn of it. */
export type StoredFavourites = {
  items: Favourite[];
  /** Keys saved here that the account does not hold yet. */
  unsent: string[];
  /** Keys removed here while signed in that the account still holds. */
  unsentRemovals: string[];
};

export const EMPTY_FAVOURITES: StoredFavourites = { items: [], unsent: [], unsentRemovals: [] };

function isFavourite(value: unknown): value is Favourite {
  const item = value as Favourite;
  return (
    typeof item === 'object' &&
    item !== null &&
    (item.kind === 'place' || item.kind === 'event') &&
    typeof item.id === 'string' &&
    typeof item.title === 'string' &&
    typeof item.savedAt === 'string'
  );
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** The kept list; a missing, unreadable or damaged copy reads as an empty one. */
export async function loadFavourites(): Promise<StoredFavourites> {
  try {
    const text = await AsyncStorage.getItem(FAVOURITES_STORAGE_KEY);
    if (!text) return EMPTY_FAVOURITES;
    const value = JSON.parse(text) as Partial<StoredFavourites>;
    return {
      items: Array.isArray(value.items) ? value.items.filter(isFavourite) : [],
      unsent: strings(value.unsent),
      unsentRemovals: strings(value.unsentRemovals),
    };
  } catch {
    return EMPTY_FAVOURITES;
  }
}

/** Storage failures are ignored: the list stays in memory for this run. */
export async function saveFavourites(value: StoredFavourites): Promise<void> {
  try {
    await AsyncStorage.setItem(FAVOURITES_STORAGE_KEY, JSON.stringify(value));
  } catch {
    // ignored
  }
}
