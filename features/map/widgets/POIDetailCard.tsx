/*
 * Lays out one point as a card: cover, title, a line of category, status and distance, then
 * description and dates, with an action button at the end. Blocks whose data is missing are left
 * out, so the same card serves points of different types. Everything comes from the props and the
 * display helpers; the card keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily, readableOn, Spacing, themedStyles, TypeScale } from '@/theme';
import { DeviceImage } from '@/widgets/DeviceImage';

import { formatEventDateLong, formatEventTime } from '../dates/eventDates';
import { getCategoryDisplay } from '../display/getCategoryDisplay';
import { getReportStatusColor, getReportStatusLabel } from '../display/reportStatus';
import { formatDistance } from '../location/formatDistance';
import type { Poi } from '../types';

export type POIDetailCardProps = {
  poi: Poi;
  /**
   * Null hides the distance. Zero is a real value and is still shown, since the card tests for
   * null and not for falsiness.
   */
  distance: number | null;
};

/**
 * Joins start and end with a dash, or gives the start alone when the end is null, undefined or
 * empty. Only times are formatted, so an event ending on another day shows no second date here.
 */
function timeLine(startsAt: string, endsAt: string | null | undefined): string {
  const start = formatEventTime(startsAt);
  return endsAt ? `${start} — ${formatEventTime(endsAt)}` : start;
}

/** The generic detail of a point, for a type that has no detail view of its own. */
export function POIDetailCard({ poi, distance }: POIDetailCardProps) {
  const styles = useStyles();
  // A null category leaves its text out of the line, so no empty gap is reserved for it.
  const category = getCategoryDisplay(poi, false);
  // Stays null unless the point is a report with a status, the same condition that shows the badge
  // below. When a colour is found it fills the badge, and `readableOn` derives the text colour
  // from it; otherwise the badge keeps the plain look of its styles, with only a border.
  const statusColor = poi.type === 'report' && poi.status ? getReportStatusColor(poi.status) : null;
  // Truthiness decides on the cover, description and date, so an empty string hides its block just
  // as null does. The two dividers are always drawn, even when nothing stands between them. The
  // date block depends on the start alone: a point with only an end date shows none.
  return (
    <View testID="poi-detail-container" style={styles.container}>
      {poi.cover_url ? (
        <DeviceImage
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
            <Text
              style={[styles.badgeText, statusColor ? { color: readableOn(statusColor) } : null]}
            >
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
 * The cover's fixed height of 180 holds its place while the image loads, with the skeleton colour
 * behind it. The meta line wraps, so a long category pushes the badge or distance onto a new row
 * instead of squeezing them. The action's radius of 22 is half its minimum height of 44, which
 * makes its ends round.
 */
const useStyles = themedStyles((c) => ({
  container: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.sm,
  },
  cover: {
    width: '100%',
    height: 180,
    borderRadius: 12,
    marginBottom: Spacing.md,
    backgroundColor: c.skeleton,
  },
  title: { ...TypeScale.title, fontFamily: FontFamily.bold, color: c.text },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xsPlus,
  },
  metaText: { ...TypeScale.label, color: c.textSecondary },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.inactiveDot,
  },
  badgeText: { ...TypeScale.caption, fontFamily: FontFamily.semiBold, color: c.text },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.inactiveDot,
    marginVertical: Spacing.md,
  },
  description: { ...TypeScale.body, color: c.text, marginBottom: Spacing.md },
  dateBlock: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.smPlus,
  },
  calendar: { ...TypeScale.title },
  date: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  time: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
  action: {
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
    opacity: 0.5,
  },
  actionText: { ...TypeScale.bodyLarge, fontFamily: FontFamily.bold, color: c.onAccent },
}));
