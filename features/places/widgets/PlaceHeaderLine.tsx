/*
 * Gathers the optional pieces of a place's summary into a keyed list, then draws that list as one
 * wrapping row. Each prop is tested on its own, and a dot is tied to an item's position in the
 * list, not to a given prop, so a missing piece leaves no stray dot. With nothing to show, the
 * component draws nothing.
 */
import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type PlaceHeaderLineProps = {
  kindName?: string | null;
  distance?: string;
  address?: string | null;
};

/** Kind, distance and address under the title, with small dots between the items shown. */
export function PlaceHeaderLine({ kindName, distance, address }: PlaceHeaderLineProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The order of the pushes below is the order on screen.
  const items: { key: string; node: ReactNode }[] = [];
  // A plain truth test, so an empty name is skipped like null and no lone tag icon is drawn.
  if (kindName) {
    items.push({
      key: 'kind',
      node: (
        <View style={styles.kind}>
          <MaterialCommunityIcons
            name="tag"
            size={14}
            color={palette.link}
            testID="place-detail-category-icon"
          />
          <Text
            style={styles.kindText}
            accessibilityLabel={`Catégorie : ${kindName}`}
            testID="place-detail-category"
          >
            {kindName}
          </Text>
        </View>
      ),
    });
  }
  if (distance) {
    items.push({
      key: 'distance',
      node: (
        <Text
          style={styles.muted}
          accessibilityLabel={`Distance : ${distance}`}
          testID="place-detail-distance"
        >
          {distance}
        </Text>
      ),
    });
  }
  if (address) {
    items.push({
      key: 'address',
      node: (
        <Text
          style={[styles.muted, styles.address]}
          numberOfLines={2}
          accessibilityLabel={`Adresse : ${address}`}
          testID="place-detail-address"
        >
          {address}
        </Text>
      ),
    });
  }
  // Returning here also avoids the row's top margin, which an empty row would still take up.
  if (items.length === 0) return null;

  // The dot goes before each item but the first: with only a distance and an address, the distance
  // has index 0 and no dot, and the address has index 1 and one dot.
  return (
    <View style={styles.line}>
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {index > 0 ? <View style={styles.dot} testID="place-detail-dot" /> : null}
          {item.node}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `address` comes after `muted` in the style array, so its bold font wins; its `flexShrink` lets a
 * long address narrow to fit the row.
 */
const useStyles = themedStyles((c) => ({
  line: {
    marginTop: Spacing.xsPlus,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: Spacing.sm,
    rowGap: Spacing.xs,
  },
  kind: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  kindText: { ...TypeScale.label, fontFamily: FontFamily.bold, color: c.link },
  muted: { ...TypeScale.label, fontFamily: FontFamily.medium, color: c.textSecondary },
  address: { flexShrink: 1, fontFamily: FontFamily.bold },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: c.textSecondary },
}));
