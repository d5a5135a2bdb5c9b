import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  DetailFallback,
  detailLayout,
  FLOATING_ROW_SPACE,
  formatDistance,
} from '@/features/detail';
import type { Poi } from '@/features/map';
import { Spacing, themedStyles } from '@/theme';
import { useColumnWidth } from '@/widgets/ColumnWidth';

import { usePlaceDetail } from '../services/usePlaceDetail';
import { GALLERY_ASPECT_RATIO, GALLERY_RADIUS, galleryPageWidth } from './galleryLayout';
import { PlaceDetailContent } from './PlaceDetailContent';
import { PlaceHeaderLine } from './PlaceHeaderLine';

export type PlaceDetailViewProps = {
  placeId: string;
  fallbackPoi: Poi;
  /** Metres from the user, or null without a position. */
  distance: number | null;
  onClose?: () => void;
};

/** What the map already knows about the place, under its name, while the record is not there. */
function PendingHeader({ loading, fallbackPoi }: { loading: boolean; fallbackPoi: Poi }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  return (
    <>
      {/* The kind's code is the backend's, never a resident's word: only its name is shown. */}
      <PlaceHeaderLine kindName={fallbackPoi.kind_name} />
      {loading ? (
        <View
          style={[styles.gallerySkeleton, { width: galleryPageWidth(columnWidth, window.height) }]}
          testID="place-gallery-skeleton"
        />
      ) : null}
    </>
  );
}

function PlaceDetail({ placeId, fallbackPoi, distance, onClose }: PlaceDetailViewProps) {
  const { placeDetail, status, error, cachedAt, refetch } = usePlaceDetail(placeId);

  const shown = detailLayout(status, placeDetail);
  const body =
    shown.layout === 'container' ? (
      <PlaceDetailContent
        // A new place brings a new gallery, with nothing loaded yet.
        key={shown.record.id}
        place={shown.record}
        cachedAt={cachedAt}
        fallbackPoi={fallbackPoi}
        distanceText={formatDistance(distance)}
        onClose={onClose}
      />
    ) : (
      <DetailFallback
        layout={shown.layout}
        testID={`place-detail-${shown.layout}`}
        title={fallbackPoi.name}
        titleSpokenAs={`Titre du lieu : ${fallbackPoi.name}`}
        titleTestID="place-detail-title"
        error={error}
        onRetry={refetch}
        onClose={onClose}
        closeTestID="place-detail-close"
        slotTestID="place-detail-floating-slot"
        retryTestID="place-detail-retry-button"
        errorTestID="place-detail-error-message"
        notFoundText="Ce lieu n'a pas été trouvé."
        notFoundTestID="place-detail-not-found-message"
        header={
          shown.layout === 'not-found' ? null : (
            <PendingHeader loading={shown.layout === 'loading'} fallbackPoi={fallbackPoi} />
          )
        }
        contentStyle={fallbackStyles.content}
      />
    );
  return <View style={styles.content}>{body}</View>;
}

/** The place in the map's bottom sheet: loading, error, not found, or the place itself. */
export const PlaceDetailView = memo(PlaceDetail);

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xxl },
});

const fallbackStyles = StyleSheet.create({
  // The name comes first, below the floating buttons, so that the half-open sheet shows it.
  content: { paddingTop: Spacing.sm + FLOATING_ROW_SPACE },
});

const useStyles = themedStyles((c) => ({
  gallerySkeleton: {
    marginTop: Spacing.lg,
    maxWidth: '100%',
    aspectRatio: GALLERY_ASPECT_RATIO,
    borderRadius: GALLERY_RADIUS,
    backgroundColor: c.skeleton,
  },
}));
