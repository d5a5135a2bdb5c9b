/*
 * Draws one search hit as a pressable row and reads it out as a single button. Each optional part
 * of the place has its own way out when missing: the icon and its colour fall back to defaults,
 * while the kind and distance are left off the row.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { formatDistance } from '../location/formatDistance';
import type { PlaceSearchResult } from '../types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Stands in both for a place with no icon name and for a name that is not in the glyph map.
 */
const FALLBACK_ICON: IconName = 'map-marker';
const FALLBACK_ICON_COLOR = DravColors.textSecondary;

export type SearchResultItemProps = {
  place: PlaceSearchResult;
  /**
   * Null means no distance to show. Zero is a real distance and is still formatted, since the
   * check is against null and not for truthiness.
   */
  distance: number | null;
  onPress: () => void;
  testID?: string;
};

/**
 * The name is plain data, so it is looked up at run time before the cast to IconName; the cast
 * alone checks nothing.
 */
function iconOf(name: string | null): IconName {
  // A name the glyph set lacks would draw nothing useful.
  return name && name in MaterialCommunityIcons.glyphMap ? (name as IconName) : FALLBACK_ICON;
}

/** One place found by the search: its kind's icon, name, kind and distance. */
export function SearchResultItem({ place, distance, onPress, testID }: SearchResultItemProps) {
  const distanceText = distance !== null ? formatDistance(distance) : null;
  // A place named Mairie with no kind and no distance reads "Mairie, Lieu". The word "Lieu" is
  // only spoken: the visible row drops the kind line instead. An empty kind name is treated like
  // null in both.
  const label = `${place.name}, ${place.kind_name || 'Lieu'}${distanceText ? `, a ${distanceText}` : ''}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.iconDisc}>
        <MaterialCommunityIcons
          name={iconOf(place.kind_icon)}
          size={20}
          color={place.kind_color || FALLBACK_ICON_COLOR}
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: {
    backgroundColor: DravColors.bg,
  },
  iconDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: StatusColors.surfaceMuted,
    marginRight: 12,
  },
  body: {
    flex: 1,
  },
  name: {
    fontSize: 15,
    fontWeight: '600',
    color: DravColors.navy,
  },
  kind: {
    fontSize: 13,
    color: DravColors.textSecondary,
    marginTop: 2,
  },
  distance: {
    fontSize: 13,
    color: DravColors.textSecondary,
    marginLeft: 8,
  },
});
