/*
 * Shows a place's photos one page at a time in a full-screen modal. The parent decides whether it
 * is visible and where it starts; the viewer itself keeps the current page, which the arrows read.
 * Page changes found by the paging hook go through one function that updates this page and tells
 * the parent. The close button, the system's close request and the downward drag all end in the
 * parent's `onClose`, and the viewer does not hide itself.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

import type { PlaceGalleryImage } from '../types';
import { GalleryArrows } from './GalleryArrows';
import { fixedPageLayout } from './galleryLayout';
import { createDismissDrag } from './photoDismissDrag';
import { PhotoModalPage } from './PhotoModalPage';
import { useArrowPaging } from './useArrowPaging';

/**
 * Not fully opaque: with the modal's `transparent`, the screen beneath shows faintly through.
 */
const BACKDROP = 'rgba(0, 0, 0, 0.9)';
const CLOSE_CIRCLE = 'rgba(255, 255, 255, 0.2)';

export type PlacePhotoModalProps = {
  images: PlaceGalleryImage[];
  initialIndex: number;
  visible: boolean;
  onClose: () => void;
  placeName: string;
  /** Told each photo the viewer comes to, so that the strip can follow it. */
  onPageChange?: (index: number) => void;
};

/** Closes on a mostly downward drag; always calls the latest close action it was given. */
function useDismissDrag(onClose: () => void) {
  // The function is passed, not called, so React runs it once per mount and the handlers stay the
  // same across redraws, even in the middle of a drag.
  const [drag] = useState(createDismissDrag);
  // Hands over each new callback without making a new drag object.
  useEffect(() => drag.setOnClose(onClose), [drag, onClose]);
  return drag.handlers;
}

function PhotoViewer({
  images,
  initialIndex,
  visible,
  onClose,
  placeName,
  onPageChange,
}: PlacePhotoModalProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const dragHandlers = useDismissDrag(onClose);
  // Page sizes known in advance let the list open directly on `initialScrollIndex` without
  // measuring the pages before it.
  const getItemLayout = useMemo(() => fixedPageLayout(width), [width]);
  // Keeps the index within the list: with 3 photos, 5 becomes 2 and -1 becomes 0. An empty list
  // gives 0, not -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [page, setPage] = useState(start);
  // Remembers which showing the current page belongs to.
  const [shownFor, setShownFor] = useState({ visible, start });
  // Each showing starts again at its own first photo.
  if (shownFor.visible !== visible || shownFor.start !== start) {
    // Setting state while drawing makes React draw again at once, before the children. This line
    // makes the condition false on that second pass; without it the drawing would loop. Closing
    // counts as a change too, so a viewer opened at 0 and left on page 2 is back at 0 before it
    // reopens.
    setShownFor({ visible, start });
    setPage(start);
  }
  const reach = (index: number) => {
    // A report of the page already shown is dropped, so the parent is not told of it again.
    if (index === page) return;
    setPage(index);
    onPageChange?.(index);
  };
  const { list, goTo, onScroll, onScrollBeginDrag } = useArrowPaging<PlaceGalleryImage>(
    width,
    images.length,
    reach,
  );

  // Must stay below every hook, since React needs the same hooks at each draw. It also unmounts
  // the list, so the next showing mounts a new one that applies its initial index.
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // On the web this names the dialog itself.
      accessibilityLabel="Photo en plein écran"
    >
      <StatusBar style="light" />
      <View
        style={styles.overlay}
        accessibilityLabel="Photo en plein écran"
        testID="photo-modal"
        {...dragHandlers}
      >
        <FlatList
          data={images}
          keyExtractor={(image) => image.id}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          ref={list}
          initialScrollIndex={start}
          getItemLayout={getItemLayout}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          style={styles.list}
          testID="photo-modal-flatlist"
          renderItem={({ item, index }) => (
            <PhotoModalPage
              image={item}
              index={index}
              width={width}
              height={height}
              placeName={placeName}
            />
          )}
        />
        <GalleryArrows
          current={page}
          count={images.length}
          onGo={goTo}
          tone="light"
          testID="photo-modal"
        />
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la photo"
          testID="photo-modal-close"
          style={[styles.close, { top: insets.top + 16 }]}
        >
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/** The full-screen photo viewer, closed by its button or a downward drag. */
export const PlacePhotoModal = memo(PhotoViewer);

const useStyles = themedStyles((c) => ({
  overlay: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center' },
  list: { flex: 1 },
  close: {
    position: 'absolute',
    right: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CLOSE_CIRCLE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  closeText: { ...TypeScale.subtitle, fontFamily: FontFamily.bold, color: c.onFill },
}));
