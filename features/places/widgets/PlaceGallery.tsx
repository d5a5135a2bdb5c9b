import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { StatusColors } from '@/theme';

import type { PlaceGalleryImage } from '../types';
import { GalleryDots } from './GalleryDots';
import {
  fixedPageLayout,
  GALLERY_ASPECT_RATIO,
  GALLERY_RADIUS,
  galleryPageWidth,
} from './galleryLayout';
import { GalleryPage, type PhotoLoadState } from './GalleryPage';
import { PlacePhotoModal } from './PlacePhotoModal';

export type PlaceGalleryProps = {
  images: PlaceGalleryImage[];
  placeName: string;
  placeIcon?: string | null;
};

/** Adds an identifier, keeping the same set when it is already there (no redraw). */
function withId(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  return set.has(id) ? set : new Set(set).add(id);
}

function PlaceGalleryStrip({ images, placeName, placeIcon }: PlaceGalleryProps) {
  const width = galleryPageWidth(useWindowDimensions().width);
  const [currentPage, setCurrentPage] = useState(0);
  const [viewerShown, setViewerShown] = useState(false);
  const [viewerStart, setViewerStart] = useState(0);
  // Both sets only grow: a photo once loaded or failed is drawn so for the gallery's life.
  const [loaded, setLoaded] = useState<ReadonlySet<string>>(() => new Set());
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());

  const onLoad = useCallback((id: string) => setLoaded((set) => withId(set, id)), []);
  const onError = useCallback((id: string) => setFailed((set) => withId(set, id)), []);
  const openViewer = useCallback((index: number) => {
    setViewerStart(index);
    setViewerShown(true);
  }, []);
  const closeViewer = useCallback(() => setViewerShown(false), []);
  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width > 0) setCurrentPage(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [width],
  );

  const frame = { width, aspectRatio: GALLERY_ASPECT_RATIO };

  if (images.length === 0) {
    return (
      <View
        style={styles.container}
        testID="place-gallery-container"
        accessibilityLabel={`Galerie photos de ${placeName}`}
      >
        <View style={[styles.placeholder, frame]} testID="place-gallery-placeholder">
          <Text style={styles.placeholderIcon} testID="place-gallery-placeholder-icon">
            {placeIcon || '📍'}
          </Text>
        </View>
      </View>
    );
  }

  const stateOf = (id: string): PhotoLoadState =>
    failed.has(id) ? 'failed' : loaded.has(id) ? 'loaded' : 'pending';

  return (
    <View
      style={styles.container}
      testID="place-gallery-container"
      accessibilityLabel={`Galerie photos de ${placeName}`}
    >
      <FlatList
        data={images}
        keyExtractor={(image) => image.id}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={images.length > 1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={getItemLayout}
        style={[styles.list, frame]}
        testID="place-gallery-flatlist"
        extraData={[loaded, failed]}
        renderItem={({ item, index }) => (
          <GalleryPage
            image={item}
            index={index}
            width={width}
            placeName={placeName}
            loadState={stateOf(item.id)}
            onPress={openViewer}
            onLoad={onLoad}
            onError={onError}
          />
        )}
      />
      {images.length > 1 ? <GalleryDots count={images.length} current={currentPage} /> : null}
      <PlacePhotoModal
        images={images}
        initialIndex={viewerStart}
        visible={viewerShown}
        onClose={closeViewer}
        placeName={placeName}
      />
    </View>
  );
}

/** The place's photo strip, paged, with dots and a full-screen viewer. */
export const PlaceGallery = memo(PlaceGalleryStrip);

const styles = StyleSheet.create({
  // Wider than a 24-inset content column: centred, it keeps its own 20 inset from the window.
  container: { alignSelf: 'center' },
  list: { flexGrow: 0, borderRadius: GALLERY_RADIUS },
  placeholder: {
    borderRadius: GALLERY_RADIUS,
    backgroundColor: StatusColors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderIcon: { fontSize: 56, opacity: 0.5 },
});
