import { PixelRatio, Pressable, Text, View } from 'react-native';

import { thumbnailUrl } from '@/backend/thumbnails';
import { themedStyles } from '@/theme';
import { LazyImage } from '@/widgets/LazyImage';

import type { PlaceGalleryImage } from '../types';
import { GALLERY_ASPECT_RATIO, GALLERY_RADIUS, photoLabel } from './galleryLayout';

export type PhotoLoadState = 'pending' | 'loaded' | 'failed';

export type GalleryPageProps = {
  image: PlaceGalleryImage;
  index: number;
  width: number;
  placeName: string;
  loadState: PhotoLoadState;
  onPress: (index: number) => void;
  onLoad: (id: string) => void;
  onError: (id: string) => void;
};

/** One page of the strip: a stand-in until the picture loads, a warning when it fails. */
export function GalleryPage({
  image,
  index,
  width,
  placeName,
  loadState,
  onPress,
  onLoad,
  onError,
}: GalleryPageProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(index)}
      accessibilityRole="image"
      accessibilityLabel={photoLabel(image.caption, placeName)}
      testID={`place-gallery-image-${index}`}
      style={[styles.frame, { width }]}
    >
      {loadState === 'failed' ? (
        <View style={[styles.fill, styles.failed]} testID={`place-gallery-error-${index}`}>
          <Text style={styles.warning}>{'\u26A0\uFE0F'}</Text>
        </View>
      ) : (
        <>
          {loadState === 'pending' ? (
            <View
              style={[styles.fill, styles.skeleton]}
              testID={`place-gallery-skeleton-${index}`}
            />
          ) : null}
          {/* Requested as the page comes near, drawn transparent over the stand-in until loaded. */}
          <LazyImage
            source={{ uri: thumbnailUrl(image.image_url, width, PixelRatio.get()) }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            onLoad={() => onLoad(image.id)}
            onError={() => onError(image.id)}
            testID={`place-gallery-img-${index}`}
            style={[styles.fill, loadState === 'pending' && styles.transparent]}
          />
        </>
      )}
    </Pressable>
  );
}

/** The warning sign drawn over a picture that failed: a glyph sized as an icon, not text. */
const WARNING_GLYPH_SIZE = 48;

const useStyles = themedStyles((c) => ({
  frame: { aspectRatio: GALLERY_ASPECT_RATIO, borderRadius: GALLERY_RADIUS, overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: GALLERY_RADIUS,
  },
  skeleton: { backgroundColor: c.skeleton },
  failed: {
    backgroundColor: c.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // In the scheme's secondary text colour, full strength: it must read on the dark surface too.
  warning: { fontSize: WARNING_GLYPH_SIZE, color: c.textSecondary },
  transparent: { opacity: 0 },
}));
