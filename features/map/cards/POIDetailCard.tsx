/*
 * Renders one map point as a column of optional blocks: cover, title, a line of category, status
 * and distance, then description and date. Each block appears only when its value is present, so
 * the same layout serves places, events and reports. The card holds no state; texts and colours
 * come from the category, status, date and distance helpers, and everything is worked out again
 * from the props at each render.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

import { formatEventDateLong, formatEventTime } from '../dates';
import { formatDistance } from '../location/formatDistance';
import type { Poi } from '../types';
import { getCategoryDisplay } from './getCategoryDisplay';
import { getReportStatusColor, getReportStatusLabel } from './reportStatus';

/**
 * The card fetches nothing: the caller supplies both the point and the distance already measured
 * in metres.
 */
export type POIDetailCardProps = {
  poi: Poi;
  /**
   * Null means the distance is unknown and drops its text. The render compares with null instead
   * of testing truthiness, so a distance of 0 still shows as "0 m".
   */
  distance: number | null;
};

/**
 * Runs only when the point has a start. A missing or null end gives the start alone, "18:30"; with
 * an end of 20:00 the result is "18:30 — 20:00".
 */
function timeLine(startsAt: string, endsAt: string | null | undefined): string {
  const start = formatEventTime(startsAt);
  return endsAt ? `${start} — ${formatEventTime(endsAt)}` : start;
}

/** The generic detail of a point, for a type that has no detail view of its own. */
export function POIDetailCard({ poi, distance }: POIDetailCardProps) {
  // False keeps an event's short date out of the category line, because the date block further
  // down already gives it in full. An event therefore has no category text here, while places and
  // reports are unaffected.
  const category = getCategoryDisplay(poi, false);
  // Null has two sources: the point is not a report with a status, in which case no badge is
  // drawn, or the status is outside the colour table. In the second case, such as "ARCHIVED", the
  // badge keeps its outline and navy text and shows the status as it came. With a known colour,
  // the background is filled and the text turns light to stay readable.
  const statusColor = poi.type === 'report' && poi.status ? getReportStatusColor(poi.status) : null;
  return (
    <View testID="poi-detail-container" style={styles.container}>
      {poi.cover_url ? (
        <Image
          source={{ uri: poi.cover_url }}
          accessibilityIgnoresInvertColors
          accessibilityLabel={`Image de ${poi.name}`}
          testID="poi-cover-image"
          style={styles.cover}
        />
      ) : null}
      <Text accessibilityRole="header" testID="poi-detail-title" style={styles.title}>
        {poi.name}
      </Text>
      <View style={styles.meta}>
        {category !== null ? (
          <Text testID="poi-detail-category" style={styles.metaText}>
            {category}
          </Text>
        ) : null}
        {poi.type === 'report' && poi.status ? (
          <View
            testID="poi-status-badge"
            style={[styles.badge, statusColor ? { backgroundColor: statusColor } : null]}
          >
            <Text style={[styles.badgeText, statusColor ? styles.badgeTextOnColor : null]}>
              {getReportStatusLabel(poi.status)}
            </Text>
          </View>
        ) : null}
        {distance !== null ? (
          <Text testID="poi-detail-distance" style={styles.metaText}>
            {formatDistance(distance)}
          </Text>
        ) : null}
      </View>
      <View style={styles.divider} />
      {poi.description ? (
        <Text testID="poi-description" style={styles.description}>
          {poi.description}
        </Text>
      ) : null}
      {poi.starts_at ? (
        <View style={styles.dateBlock}>
          <Text style={styles.calendar}>📅</Text>
          <View>
            <Text testID="poi-date" style={styles.date}>
              {formatEventDateLong(poi.starts_at)}
            </Text>
            <Text style={styles.time}>{timeLine(poi.starts_at, poi.ends_at)}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.divider} />
      <Pressable
        disabled
        accessibilityRole="button"
        accessibilityLabel="Y aller"
        accessibilityState={{ disabled: true }}
        testID="poi-action-button"
        style={styles.action}
      >
        <Text style={styles.actionText}>Y aller</Text>
      </Pressable>
    </View>
  );
}

/**
 * Order counts where styles are combined: badgeTextOnColor follows badgeText in the array, so its
 * colour wins while size and weight are kept.
 */
const styles = StyleSheet.create({
  container: {
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  cover: {
    width: '100%',
    height: 180,
    borderRadius: 12,
    marginBottom: 12,
    backgroundColor: StatusColors.skeleton,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: DravColors.navy,
  },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
  },
  metaText: {
    fontSize: 14,
    color: DravColors.textSecondary,
  },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: StatusColors.dotInactive,
  },
  badgeText: {
    fontSize: 12,
    fontWeight: '600',
    color: DravColors.navy,
  },
  badgeTextOnColor: {
    color: DravColors.surfaceLight,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: StatusColors.dotInactive,
    marginVertical: 12,
  },
  description: {
    fontSize: 15,
    lineHeight: 22,
    color: DravColors.navy,
    marginBottom: 12,
  },
  dateBlock: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  calendar: {
    fontSize: 20,
  },
  date: {
    fontSize: 15,
    fontWeight: '600',
    color: DravColors.navy,
  },
  time: {
    fontSize: 14,
    color: DravColors.textSecondary,
    marginTop: 2,
  },
  action: {
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DravColors.orange,
    opacity: 0.5,
  },
  actionText: {
    fontSize: 16,
    fontWeight: '700',
    color: DravColors.surfaceLight,
  },
});
