import { showAlert } from '@/platform';

import { DetailIconButton } from './DetailIconButton';

export type DetailFavoriteButtonProps = {
  testID: string;
};

const announceFavoritesLater = () =>
  showAlert('À venir', 'Les favoris seront disponibles prochainement.');

/** The favourite button of a detail view's floating row; favourites are not available yet. */
export function DetailFavoriteButton({ testID }: DetailFavoriteButtonProps) {
  return (
    <DetailIconButton
      icon="bookmark-outline"
      label="Favoris"
      testID={testID}
      onPress={announceFavoritesLater}
    />
  );
}
