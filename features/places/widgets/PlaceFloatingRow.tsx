import { StyleSheet, View } from 'react-native';

import {
  DetailFavoriteButton,
  DetailFloatingRow,
  DetailShareButton,
  useFloatingStyles,
} from '@/features/detail';

export type PlaceFloatingRowProps = {
  /** The loaded place: favourite and share are offered for it; without it, a placeholder. */
  place?: { name: string; description: string | null };
  onClose?: () => void;
};

/** Favourite, share and close, pinned to the top right of the view. */
export function PlaceFloatingRow({ place, onClose }: PlaceFloatingRowProps) {
  const floatingStyles = useFloatingStyles();

  return (
    <DetailFloatingRow onClose={onClose} closeTestID="place-detail-close">
      {place ? (
        <>
          <DetailFavoriteButton testID="place-action-favorite" />
          <DetailShareButton
            title={place.name}
            description={place.description}
            testID="place-action-share"
          />
        </>
      ) : (
        <View style={[floatingStyles.floatingBtn, styles.placeholder]} />
      )}
    </DetailFloatingRow>
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: 'transparent' },
});
