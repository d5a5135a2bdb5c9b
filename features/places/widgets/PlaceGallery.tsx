/*
 * Draws a place's photos as a strip paged sideways, or an icon on a plain block when there are
 * none, and opens a full-screen viewer on the photo tapped. `currentPage` feeds the arrows and
 * dots, while useArrowPaging turns scrolls and presses into page changes. Load outcomes are kept
 * here by photo id, not in the pages, so a page the list drops and draws again looks as it did.
 * When the viewer closes, its last page passes through refs to an effect that moves the strip.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '@/theme';
import { useColumnWidth } from '@/widgets/ColumnWidth';

import type { PlaceGalleryImage } from '../types';
import { GalleryArrows } from './GalleryArrows';
import { GalleryDots } from './GalleryDots';
import {
  fixedPageLayout,
  GALLERY_ASPECT_RATIO,
  GALLERY_RADIUS,
  galleryPageWidth,
} from './galleryLayout';
import { GalleryPage, type PhotoLoadState } from './GalleryPage';
import { GalleryPlaceholderIcon } from './GalleryPlaceholderIcon';
import { PlacePhotoModal } from './PlacePhotoModal';
import { useArrowPaging } from './useArrowPaging';

export type PlaceGalleryProps = {
  images: PlaceGalleryImage[];
  placeName: string;
  placeIcon?: string | null;
};

/**
 * A photo without an entry is still pending, so that state is never stored.
 */
type Outcomes = ReadonlyMap<string, Exclude<PhotoLoadState, 'pending'>>;

/** Records a photo's first outcome; a later one changes nothing (and causes no redraw). */
function settle(outcomes: Outcomes, id: string, outcome: 'loaded' | 'failed'): Outcomes {
  // Returning the same map lets React skip the redraw. A real change needs a new map, because both
  // React and the list's extraData notice a change by identity.
  return outcomes.has(id) ? outcomes : new Map(outcomes).set(id, outcome);
}

function PlaceGalleryStrip({ images, placeName, placeIcon }: PlaceGalleryProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const width = galleryPageWidth(useColumnWidth(), window.height);
  const [currentPage, setCurrentPage] = useState(0);
  const [viewerShown, setViewerShown] = useState(false);
  const [viewerStart, setViewerStart] = useState(0);
  // Only grows: a photo once loaded or failed is drawn so for the gallery's life.
  const [outcomes, setOutcomes] = useState<Outcomes>(() => new Map());

  // The strip comes back on the photo the viewer was left on.
  const viewerPage = useRef(0);
  // The updater form reads the latest map, so these callbacks need no dependencies and keep their
  // identity between renders.
  const onLoad = useCallback((id: string) => setOutcomes((o) => settle(o, id, 'loaded')), []);
  const onError = useCallback((id: string) => setOutcomes((o) => settle(o, id, 'failed')), []);
  const openViewer = useCallback((index: number) => {
    // Set here as well as on swipes, so a viewer closed without paging returns to the photo tapped
    // and not to an earlier one.
    viewerPage.current = index;
    setViewerStart(index);
    setViewerShown(true);
  }, []);
  const { list, goTo, jumpTo, onScroll, onScrollBeginDrag } = useArrowPaging<PlaceGalleryImage>(
    width,
    images.length,
    setCurrentPage,
  );
  const onViewerPage = useCallback((index: number) => {
    viewerPage.current = index;
  }, []);
  // The strip is moved once the viewer has gone: while it stands over the page it cannot be.
  const returnTo = useRef<number | null>(null);
  const closeViewer = useCallback(() => {
    // Noted before the viewer is hidden, because the effect below reads it once that change is
    // drawn. Opened on photo 0 and left on 2, the dots go to 2 at once and the list follows.
    returnTo.current = viewerPage.current;
    setCurrentPage(viewerPage.current);
    setViewerShown(false);
  }, []);
  useEffect(() => {
    const index = returnTo.current;
    // Null means no return is due, as on the first render.
    if (viewerShown || index === null) return;
    // Emptied before the jump, so that a later run, for instance when jumpTo changes with the
    // width, does not pull the strip back again.
    returnTo.current = null;
    jumpTo(index);
  }, [viewerShown, jumpTo]);
  // Rebuilt only when the width changes, since each page's offset depends on it.
  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);

  const frame = { width, aspectRatio: GALLERY_ASPECT_RATIO };

  // Stands after all the hooks: React needs them called in the same order on each render, even if
  // photos arrive or go.
  if (images.length === 0) {
    return (
      <View
        style={styles.container}
        testID="place-gallery-container"
        accessibilityLabel={`Galerie photos de ${placeName}`}
      >
        <View style={[styles.placeholder, frame]} testID="place-gallery-placeholder">
          <GalleryPlaceholderIcon icon={placeIcon} />
        </View>
      </View>
    );
  }

  // The list takes `outcomes` as extraData because its data stays the same when a photo loads or
  // fails, and without it the pages would not be redrawn.
  return (
    <View
      style={styles.container}
      testID="place-gallery-container"
      accessibilityLabel={`Galerie photos de ${placeName}`}
    >
      <View style={frame}>
        <FlatList
          ref={list}
          data={images}
          keyExtractor={(image) => image.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={images.length > 1}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          getItemLayout={getItemLayout}
          style={[styles.list, frame]}
          testID="place-gallery-flatlist"
          extraData={outcomes}
          renderItem={({ item, index }) => (
            <GalleryPage
              image={item}
              index={index}
              width={width}
              placeName={placeName}
              loadState={outcomes.get(item.id) ?? 'pending'}
              onPress={openViewer}
              onLoad={onLoad}
              onError={onError}
            />
          )}
        />
        <GalleryArrows
          current={currentPage}
          count={images.length}
          onGo={goTo}
          tone="dark"
          testID="place-gallery"
        />
      </View>
      {images.length > 1 ? <GalleryDots count={images.length} current={currentPage} /> : null}
      <PlacePhotoModal
        images={images}
        initialIndex={viewerStart}
        visible={viewerShown}
        onClose={closeViewer}
        onPageChange={onViewerPage}
        placeName={placeName}
      />
    </View>
  );
}

/** The place's photo strip, paged, with dots and a full-screen viewer. */
export const PlaceGallery = memo(PlaceGalleryStrip);

const useStyles = themedStyles((c) => ({
  // Wider than a 24-inset content column: centred, it keeps its own 20 inset from the window.
  container: { alignSelf: 'center' },
  list: { flexGrow: 0, borderRadius: GALLERY_RADIUS },
  placeholder: {
    borderRadius: GALLERY_RADIUS,
    backgroundColor: c.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
