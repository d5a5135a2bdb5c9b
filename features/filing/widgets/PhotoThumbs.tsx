/*
 * Lays the photos out in a row of fixed-size thumbnails, each with a remove button over its
 * corner. The parent owns the list; a press only reports which photo to take out.
 */
import { Image, Pressable, View } from 'react-native';

import { Radius, Spacing, themedStyles, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { DraftPhoto } from '../types';

/**
 * Removal goes by id because positions shift: with three photos, taking out the second makes the
 * third "Photo 2 sur 2", while its key stays the same.
 */
export type PhotoThumbsProps = { photos: DraftPhoto[]; onRemove: (id: string) => void };

/** The draft's photos, each with its button to take it out. */
export function PhotoThumbs({ photos, onRemove }: PhotoThumbsProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Without photos the row goes entirely, along with its bottom margin.
  if (photos.length === 0) return null;
  return (
    <View style={styles.row}>
      {photos.map((photo, index) => (
        <View key={photo.id} style={styles.thumb} testID={`report-photo-thumb-${index}`}>
          <Image
            source={{ uri: photo.uri }}
            style={styles.image}
            accessibilityIgnoresInvertColors
            accessibilityLabel={`Photo ${index + 1} sur ${photos.length}`}
          />
          <Pressable
            onPress={() => onRemove(photo.id)}
            accessibilityRole="button"
            accessibilityLabel={`Retirer la photo ${index + 1}`}
            testID={`report-photo-remove-${index}`}
            style={styles.remove}
          >
            <MaterialCommunityIcons name="close" size={20} color={palette.onFill} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The button is placed against its thumbnail's top right corner; its dark, partly see-through disc
 * keeps the cross readable on a bright picture.
 */
const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.sm },
  thumb: { borderRadius: Radius.sm, height: 90, overflow: 'hidden', width: 100 },
  image: { backgroundColor: c.surfaceMuted, height: '100%', width: '100%' },
  remove: {
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: Radius.pill,
    height: 44,
    justifyContent: 'center',
    position: 'absolute',
    right: 0,
    top: 0,
    width: 44,
  },
}));
