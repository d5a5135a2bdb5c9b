/*
 * Turns one search result into a pressable row, with the same facts given twice: as drawn text and
 * as a single spoken label. The distance is formatted once and feeds both. Missing kind data is
 * replaced piece by piece: a default icon, a grey tint and, in the spoken label only, a generic
 * word.
 */
import type { ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { formatDistance } from '../location/formatDistance';
import type { PlaceSearchResult } from '../types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Used when a place has no icon name, an empty one, or one that the glyph set does not know.
 */
const FALLBACK_ICON: IconName = 'map-marker';

export type SearchResultItemProps = {
  place: PlaceSearchResult;
  /**
   * Null hides the distance on screen and also leaves it out of the spoken label.
   */
  distance: number | null;
  onPress: () => void;
  testID?: string;
};

function iconOf(name: string | null): IconName {
  // A name the glyph set lacks would draw nothing useful.
  return name && name in MaterialCommunityIcons.glyphMap ? (name as IconName) : FALLBACK_ICON;
}

/** One place found by the search: its kind's icon, name, kind and distance. */
export function SearchResultItem({ place, distance, onPress, testID }: SearchResultItemProps) {
  const styles = useStyles();
  const palette = usePalette();
  const distanceText = distance !== null ? formatDistance(distance) : null;
  // With a distance of 1460 this reads "Boulangerie Dupré, Boulangerie, a 1,5 km". Without a kind
  // name the label says "Lieu", whereas the drawn row simply has no second line.
  const label = `${place.name}, ${place.kind_name || 'Lieu'}${distanceText ? `, a ${distanceText}` : ''}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The kind's colour and picture only repeat its name, written beside them. */}
      <View style={styles.iconDisc}>
        <MaterialCommunityIcons
          name={iconOf(place.kind_icon)}
          size={20}
          color={place.kind_color || palette.textSecondary}
          aria-hidden
        />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={styles.name}>
          {place.name}
        </Text>
        {place.kind_name ? (
          <Text numberOfLines={1} style={styles.kind}>
            {place.kind_name}
          </Text>
        ) : null}
      </View>
      {distanceText ? <Text style={styles.distance}>{distanceText}</Text> : null}
    </Pressable>
  );
}

/**
 * The body takes the width left between the disc and the distance, so a long name is cut to one
 * line instead of pushing the distance out of the row.
 */
const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  pressed: {
    backgroundColor: c.background,
  },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceMuted,
    marginRight: Spacing.md,
  },
  body: {
    flex: 1,
  },
  name: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  kind: { ...TypeScale.small, color: c.textSecondary, marginTop: Spacing.xxs },
  distance: { ...TypeScale.small, color: c.textSecondary, marginLeft: Spacing.sm },
}));
