/*
 * Lays a report's photos out in a row that scrolls sideways. Each picture is loaded from the
 * address thumbnailUrl gives, while a press passes the address from the list itself to
 * handlePhotoPress.
 */
import { PixelRatio, Pressable, ScrollView, View } from 'react-native';

import { thumbnailUrl } from '@/backend/thumbnails';
import { Spacing, themedStyles } from '@/theme';
import { LazyImage } from '@/widgets/LazyImage';

import { handlePhotoPress } from '../actions/handlePhotoPress';

/**
 * Sets the frame's width and the width asked of thumbnailUrl, so both change together. It is in
 * layout units: at a pixel ratio of 3 the frame covers 360 physical pixels.
 */
const THUMB_WIDTH = 120;

export type ReportPhotoStripProps = {
  photoUrls: readonly string[];
};

export function ReportPhotoStrip({ photoUrls }: ReportPhotoStripProps) {
  const styles = useStyles();
  // Spoken positions start at 1, test ids at 0: the first of 4 photos reads "Photo 1 sur 4" and
  // has the id report-photo-0.
  const count = photoUrls.length;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="list"
      accessibilityLabel={`Galerie de ${count} photos`}
      testID="report-detail-photos"
    >
      {photoUrls.map((url, index) => (
        // The same address may come twice; its place in the list tells them apart. A list holds
        // list items only: the photo's button goes inside one.
        <View role="listitem" key={`${index}-${url}`}>
          <Pressable
            style={styles.thumb}
            onPress={() => handlePhotoPress(url)}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1} sur ${count}. Appuyer pour agrandir.`}
            testID={`report-photo-${index}`}
          >
            <LazyImage
              source={{ uri: thumbnailUrl(url, THUMB_WIDTH, PixelRatio.get()) }}
              style={styles.image}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The negative margin undoes the parent's padding so photos scroll to its edges, and the content
 * padding brings the first one back in line with the text above.
 */
const useStyles = themedStyles((c) => ({
  strip: { marginTop: Spacing.xl, marginHorizontal: -Spacing.xxl, flexGrow: 0 },
  content: { paddingHorizontal: Spacing.xxl, gap: Spacing.md },
  thumb: {
    width: THUMB_WIDTH,
    height: 90,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.surfaceMuted,
  },
  image: { width: '100%', height: '100%' },
}));
