import { Text, View } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';
import { DeviceImage } from '@/widgets/DeviceImage';

import type { PlaceGalleryImage } from '../types';
import { photoLabel } from './galleryLayout';

const CAPTION_SHADOW = 'rgba(0, 0, 0, 0.75)';

export type PhotoModalPageProps = {
  image: PlaceGalleryImage;
  index: number;
  width: number;
  height: number;
  placeName: string;
};

/** One full-width page of the viewer: the whole picture, its caption over the lower part. */
export function PhotoModalPage({ image, index, width, height, placeName }: PhotoModalPageProps) {
  const styles = useStyles();
  return (
    // The page takes the whole window, so that the picture and its caption stand where they
    // should whatever the list around it measures.
    <View style={[styles.page, { width, height }]}>
      <DeviceImage
        source={{ uri: image.image_url }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible
        accessibilityRole="image"
        accessibilityLabel={photoLabel(image.caption, placeName)}
        testID={`photo-modal-image-${index}`}
        style={{ width, height: height * 0.7 }}
      />
      {image.caption ? (
        <Text style={styles.caption} testID={`photo-modal-caption-${index}`}>
          {image.caption}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  caption: {
    position: 'absolute',
    bottom: 80,
    left: 20,
    right: 20,
    textAlign: 'center',
    ...TypeScale.bodyLarge,
    color: c.onFill,
    fontFamily: FontFamily.medium,
    textShadowColor: CAPTION_SHADOW,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
}));
