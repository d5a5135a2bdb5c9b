import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDistance } from '@/features/feed';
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
  const { placeDetail, status, error, refetch } = usePlaceDetail(placeId);

  let body;
  if (status === 'idle' || status === 'loading') {
    body = <PlaceDetailFallback variant="loading" fallbackPoi={fallbackPoi} onClose={onClose} />;
  } else if (status === 'error') {
    body = (
      <PlaceDetailFallback
        variant="error"
        fallbackPoi={fallbackPoi}
        error={error}
        onRetry={refetch}
        onClose={onClose}
      />
    );
  } else if (!placeDetail) {
    body = <PlaceDetailFallback variant="not-found" fallbackPoi={fallbackPoi} onClose={onClose} />;
  } else {
    body = (
      <PlaceDetailContent
        // A new place brings a new gallery, with nothing loaded yet.
        key={placeDetail.id}
        place={placeDetail}
        fallbackPoi={fallbackPoi}
        distanceText={formatDistance(distance)}
        onClose={onClose}
      />
    );
  }
  return <View style={styles.content}>{body}</View>;
}

/** The place in the map's bottom sheet: loading, error, not found, or the place itself. */
export const PlaceDetailView = memo(PlaceDetail);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
});
