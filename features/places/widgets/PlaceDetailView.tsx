import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { detailLayout, formatDistance } from '@/features/detail';
import type { Poi } from '@/features/map';

import { usePlaceDetail } from '../services/usePlaceDetail';
import { PlaceDetailContent } from './PlaceDetailContent';
import { PlaceDetailFallback } from './PlaceDetailFallback';

export type PlaceDetailViewProps = {
  placeId: string;
  fallbackPoi: Poi;
  /** Metres from the user, or null without a position. */
  distance: number | null;
  onClose?: () => void;
};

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
      <PlaceDetailFallback
        variant={shown.layout}
        fallbackPoi={fallbackPoi}
        error={error}
        onRetry={refetch}
        onClose={onClose}
      />
    );
  return <View style={styles.content}>{body}</View>;
}

/** The place in the map's bottom sheet: loading, error, not found, or the place itself. */
export const PlaceDetailView = memo(PlaceDetail);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
});
