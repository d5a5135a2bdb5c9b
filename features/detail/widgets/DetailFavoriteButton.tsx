import { useEffect } from 'react';

import type { FavouriteRecord } from '@/features/favourites';
import { useFavouritesStore, useIsFavourite } from '@/stores';

import { DetailIconButton } from './DetailIconButton';

export type DetailFavoriteButtonProps = {
  record: FavouriteRecord;
  testID: string;
};

/** Saves or unsaves the record among the favourites; the icon and the spoken state follow. */
export function DetailFavoriteButton({ record, testID }: DetailFavoriteButtonProps) {
  const saved = useIsFavourite(record.kind, record.id);
  const { hydrate, toggle, describe } = useFavouritesStore.getState();
  useEffect(() => {
    void hydrate();
  }, [hydrate]);
  // A record saved from the account has no title yet: the open sheet gives it one.
  useEffect(() => {
    if (saved) describe(record);
  }, [saved, describe, record]);
  return (
    <DetailIconButton
      icon={saved ? 'bookmark' : 'bookmark-outline'}
      label="Favoris"
      selected={saved}
      testID={testID}
      onPress={() => toggle(record)}
    />
  );
}
