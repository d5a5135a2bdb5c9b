import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform';

import { handleShare } from '../actions/handleShare';
import { floatingStyles } from '../layouts/floatingStyles';
import { FloatingButton } from './FloatingButton';

export type PlaceFloatingRowProps = {
  /** The loaded place: favourite and share are offered for it; without it, a placeholder. */
  place?: { name: string; description: string | null };
  onClose?: () => void;
};

const showFavoritesSoon = () =>
  showAlert('À venir', 'Les favoris seront disponibles prochainement.');

/** Favourite, share and close, pinned to the top right of the view. */
export function PlaceFloatingRow({ place, onClose }: PlaceFloatingRowProps) {
  return (
    <View style={floatingStyles.floatingActions}>
      {place ? (
        <>
          <FloatingButton
            icon="bookmark-outline"
            label="Favoris"
            testID="place-action-favorite"
            onPress={showFavoritesSoon}
          />
          <FloatingButton
            icon="share-variant"
            label="Partager"
            testID="place-action-share"
            onPress={() => handleShare(place.name, place.description)}
          />
        </>
      ) : (
        <View style={[floatingStyles.floatingBtn, styles.placeholder]} />
      )}
      {onClose ? (
        <FloatingButton icon="close" label="Fermer" testID="place-detail-close" onPress={onClose} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: 'transparent' },
});
