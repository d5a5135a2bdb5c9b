/*
 * Draws one wrapping line of up to three items and decides from measured layout which of the dots
 * between them are visible. Each item and each dot reports its vertical place through onLayout
 * into one shared map of spans. The render that follows compares a dot's span with that of the
 * item after it. Control therefore runs from render to layout and back to render, and the first
 * pass has no measurements to go by.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type PlaceHeaderLineProps = {
  kindName?: string | null;
  distance?: string;
  address?: string | null;
};

/**
 * Only the vertical extent is kept, since being on the same row does not depend on x.
 */
type Span = { y: number; height: number };

// A dot separates two items on one row: it shows only when the item after it is on its row.
function sharesRow(dot: Span | undefined, item: Span | undefined): boolean {
  // Until both layouts have been reported nothing is known about the rows, so the dot is drawn.
  if (!dot || !item) return true;
  // Items are centred in their row, so the dot's middle is compared, not its top. A dot at y 8
  // with height 4 has its middle at 10: inside an item spanning 0 to 20, but above one that
  // wrapped to y 24.
  const middle = dot.y + dot.height / 2;
  return middle >= item.y && middle <= item.y + item.height;
}

/**
 * Kind, distance and address under the title, with small dots between the items shown; a dot
 * left at the end of a row by an item that wrapped to the next one is not drawn (it keeps its
 * room, so that the row does not change and wrap back).
 */
export function PlaceHeaderLine({ kindName, distance, address }: PlaceHeaderLineProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [spans, setSpans] = useState<Record<string, Span>>({});
  const measure = (key: string) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // Several layouts can be reported before the next render, so each update builds on the latest
    // map. Returning the same object for an unchanged span lets React skip a needless render.
    setSpans((known) =>
      known[key]?.y === y && known[key]?.height === height
        ? known
        : { ...known, [key]: { y, height } },
    );
  };
  // The order of the pushes is the order on screen. Dots depend on the index in this list, so a
  // missing item leaves no stray dot.
  const items: { key: string; node: ReactNode; shrinks?: boolean }[] = [];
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
  // The address alone may shrink, so a long one is cut at two lines instead of overflowing the
  // row.
  if (address) {
    items.push({
      key: 'address',
      shrinks: true,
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
  // With nothing to show, the line's top margin goes too. This return must stay below the hooks.
  if (items.length === 0) return null;

  return (
    <View style={styles.line}>
      {items.map((item, index) => (
        <Fragment key={item.key}>
          {index > 0 ? (
            <View
              onLayout={measure(`dot-${item.key}`)}
              style={[
                styles.dot,
                sharesRow(spans[`dot-${item.key}`], spans[item.key]) ? null : styles.hidden,
              ]}
              testID="place-detail-dot"
            />
          ) : null}
          <View onLayout={measure(item.key)} style={item.shrinks ? styles.shrinks : null}>
            {item.node}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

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
  hidden: { opacity: 0 },
  shrinks: { flexShrink: 1 },
}));
