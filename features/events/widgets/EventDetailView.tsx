/*
 * Draws one event in the map's sheet from two sources: the record loaded by identifier, and the
 * map point known beforehand. The load's status and record are reduced to one layout; anything but
 * the container goes to the shared fallback, which gets the point's name, the error text and the
 * retry. The container draws the record, yet still takes positions from the point. Pressing the
 * place selects it as a new point, which moves the sheet on to that place.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import {
  DetailFallback,
  DetailFloatingRow,
  detailLayout,
  DetailRecordButtons,
  DetailTitle,
  FLOATING_ROW_SPACE,
  formatDistance,
} from '@/features/detail';
import { type Poi, useSelectedPoi } from '@/features/map';
import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { DataAgeLine } from '@/widgets/DataAgeLine';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { useEventDetail } from '../services/useEventDetail';
import type { EventPlace } from '../types';
import { EventActionBar } from './EventActionBar';
import { EventCancelledBadge } from './EventCancelledBadge';
import { EventCover } from './EventCover';
import { EventDateBlock } from './EventDateBlock';
import { EventPlaceLink } from './EventPlaceLink';

export type EventDetailViewProps = {
  eventId: string;
  /**
   * Gives the title while there is no record to draw, and the position for directions and for the
   * place in the loaded layout. It must describe the same event as `eventId`, or the view would
   * mix two events.
   */
  fallbackPoi: Poi;
  /**
   * Null leaves the distance line out; 850 is written "850 m".
   */
  distance: number | null;
  onClose?: () => void;
};

function EventDetailViewBody({ eventId, fallbackPoi, distance, onClose }: EventDetailViewProps) {
  // All hooks run before the early return below, so their order stays the same when the view
  // passes from one layout to another.
  const styles = useStyles();
  const palette = usePalette();
  const { eventDetail, status, error, cachedAt, refetch } = useEventDetail(eventId);
  const { selectPoi } = useSelectedPoi();

  const shown = detailLayout(status, eventDetail);
  // Loading, error and not-found share this branch, and the layout's name completes the `testID`,
  // as in "event-detail-error". The grey cover is drawn only while loading and only when the point
  // has a cover, so that no space is held for a picture that is not expected.
  if (shown.layout !== 'container') {
    return (
      <DetailFallback
        layout={shown.layout}
        testID={`event-detail-${shown.layout}`}
        title={fallbackPoi.name}
        error={error}
        onRetry={refetch}
        onClose={onClose}
        closeTestID="event-detail-close"
        slotTestID="event-detail-floating-slot"
        retryTestID="event-detail-retry-button"
        notFoundText="Cet événement n'a pas été trouvé."
        header={shown.layout === 'loading' && fallbackPoi.cover_url ? <EventCover /> : null}
        contentStyle={[styles.content, { paddingTop: FLOATING_ROW_SPACE }]}
      />
    );
  }

  // Only the container layout gets this far, so a record is present and needs no null check.
  const event = shown.record;
  const distanceText = formatDistance(distance);
  // Null for an event without a place: the place link is then left out.
  const place = event.places;
  // The place opens at the event's position: the joined place row carries none of its own.
  const openPlace = (place: EventPlace) =>
    selectPoi({
      id: place.id,
      type: 'place',
      name: place.name,
      lat: fallbackPoi.lat,
      lng: fallbackPoi.lng,
    });

  return (
    <View style={styles.view} testID="event-detail-container">
      <DetailFloatingRow
        onClose={onClose}
        closeTestID="event-detail-close"
        slotTestID="event-detail-floating-slot"
      >
        <DetailRecordButtons
          idPrefix="event"
          title={event.title}
          description={event.description}
          favorite
        />
      </DetailFloatingRow>
      <View style={[styles.content, { paddingTop: FLOATING_ROW_SPACE }]}>
        <DetailTitle title={event.title} testID="event-detail-title" />
        {event.cancelled_at ? <EventCancelledBadge /> : null}
        <DataAgeLine fetchedAt={cachedAt} />
        {distanceText ? (
          <View style={styles.distance}>
            <MaterialCommunityIcons
              name="map-marker-distance"
              size={18}
              color={palette.textSecondary}
            />
            <Text
              style={styles.distanceText}
              accessibilityLabel={`Distance : ${distanceText}`}
              testID="event-detail-distance"
            >
              {distanceText}
            </Text>
          </View>
        ) : null}
      </View>
      {/* Under the title, so that the half-open sheet shows what the event is. */}
      {event.cover_url ? (
        <View style={styles.cover}>
          <EventCover uri={event.cover_url} title={event.title} />
        </View>
      ) : null}
      <View style={styles.body}>
        <EventDateBlock startsAt={event.starts_at} endsAt={event.ends_at} />
        {place ? <EventPlaceLink place={place} onPress={() => openPlace(place)} /> : null}
        <EventActionBar
          eventTitle={event.title}
          lat={fallbackPoi.lat}
          lng={fallbackPoi.lng}
          placeName={place?.name}
        />
        {event.description ? (
          <Text
            style={styles.description}
            accessibilityLabel={`Description : ${event.description}`}
            testID="event-detail-description"
          >
            {event.description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The event in the map's sheet; redrawn only when its inputs or its load change. */
export const EventDetailView = memo(EventDetailViewBody);

/**
 * The side padding sits on `content` and `body` separately, not on `view`, so the cover drawn
 * between them spans the full width of the sheet.
 */
const useStyles = themedStyles((c) => ({
  view: { width: '100%' },
  // Its top padding clears the floating buttons; set where drawn, as the places feature that
  // gives it may still be loading when this module is.
  content: { paddingHorizontal: Spacing.xxl },
  cover: { marginTop: Spacing.lg },
  body: { paddingHorizontal: Spacing.xxl },
  distance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    marginTop: Spacing.sm,
  },
  distanceText: { ...TypeScale.label, color: c.textSecondary },
  description: { ...TypeScale.body, marginTop: Spacing.xl, color: c.text },
}));
