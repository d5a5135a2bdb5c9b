/*
 * Draws one saved place or event as a pressable line and leaves navigation to the caller through
 * `onPress`. The title and the start are worked out once, then used for both the visible text and
 * the spoken label, so the two agree.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { Favourite } from '../types';

/**
 * Shared by every row. The zone is fixed to Paris, so a start of 2024-07-14T18:00:00Z shows as
 * 20:00 whatever the phone's own zone.
 */
const DATE_FORMAT = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Europe/Paris',
});

export type FavouriteRowProps = { item: Favourite; onPress: () => void };

/** One saved record: its kind's icon, its name and, for an event, its start. */
export function FavouriteRow({ item, onPress }: FavouriteRowProps) {
  const styles = useStyles();
  const palette = usePalette();
  // `||` rather than `??`, because a record joined from the account starts with an empty title,
  // not a null one. The kind's own word is shown until the title is read.
  const title = item.title || (item.kind === 'place' ? 'Lieu' : 'Événement');
  // A null start gives no date, in the text or in the label. The formatter throws on an invalid
  // date, so a non-null `startsAt` must be one that `Date` can parse.
  const when = item.startsAt ? DATE_FORMAT.format(new Date(item.startsAt)) : null;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={when ? `${title}, ${when}` : title}
      testID={`favourite-${item.kind}-${item.id}`}
    >
      <MaterialCommunityIcons
        name={item.kind === 'place' ? 'map-marker' : 'calendar'}
        size={20}
        color={palette.textSecondary}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {when ? <Text style={styles.when}>{when}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={20} color={palette.textSecondary} />
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: Spacing.md,
    minHeight: 44,
    paddingVertical: Spacing.sm,
  },
  texts: { flex: 1 },
  title: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  when: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
}));
