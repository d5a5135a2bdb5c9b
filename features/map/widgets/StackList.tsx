/*
 * Lets the user pick one of several points that share a spot on the map. The points are sorted,
 * counted for the heading and drawn as one button per point, with a close button above them. The
 * panel keeps no state: choosing a row or closing only calls back, and it stays on screen until
 * the caller stops rendering it.
 */
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { MARKER_COLORS } from '../markers/markerConstants';
import { sortStack } from '../stacks/sortStack';
import type { Poi, PoiType } from '../types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Typed as a full record over PoiType, so adding a type to the union fails to compile until it
 * gets an icon and a label here.
 */
const TYPE_LOOK: Record<PoiType, { icon: IconName; label: string }> = {
  place: { icon: 'map-marker', label: 'Lieu' },
  event: { icon: 'calendar', label: 'Événement' },
  report: { icon: 'alert-circle', label: 'Signalement' },
};

export type StackListProps = {
  /**
   * Read-only for this panel; the order drawn is the one sortStack returns, not the one given.
   */
  pois: readonly Poi[];
  /**
   * Receives the whole point, not just its id. Nothing here calls onClose afterwards, so the
   * caller decides whether the panel goes away.
   */
  onSelect: (poi: Poi) => void;
  onClose: () => void;
  /** Distance of the panel from the bottom of the screen. */
  bottom: number;
};

/** The points of one spot, which no zoom can draw apart, to choose from. */
export function StackList({ pois, onSelect, onClose, bottom }: StackListProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The heading and the panel's label count these rows, so the number announced is always the
  // number of rows drawn.
  const rows = sortStack(pois);
  return (
    <View
      style={[styles.panel, { bottom }]}
      testID="map-stack-list"
      accessibilityLabel={`${rows.length} points à cet endroit`}
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {`${rows.length} points à cet endroit`}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Fermer la liste"
          testID="map-stack-list-close"
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={20} color={palette.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.rows} accessibilityRole="list">
        {rows.map((poi) => {
          // The table covers each declared type, so the fallback serves only data whose type is
          // unknown at run time: such a point is drawn as a place instead of breaking the whole
          // list. The marker colour below falls back the same way.
          const look = TYPE_LOOK[poi.type] ?? TYPE_LOOK.place;
          // The key joins type and id because points of different types may carry the same id: a
          // place and an event both numbered 7 become "place-7" and "event-7".
          return (
            // A list holds list items only: the row's button goes inside one.
            <View role="listitem" key={`${poi.type}-${poi.id}`}>
              <Pressable
                onPress={() => onSelect(poi)}
                accessibilityRole="button"
                accessibilityLabel={`${poi.name}, ${look.label}`}
                testID={`map-stack-list-item-${poi.id}`}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                {/* The marker's colour and picture only repeat the kind, written beside them. */}
                <MaterialCommunityIcons
                  name={look.icon}
                  size={20}
                  color={MARKER_COLORS[poi.type] ?? MARKER_COLORS.place}
                  aria-hidden
                />
                <View style={styles.body}>
                  <Text numberOfLines={1} style={styles.name}>
                    {poi.name}
                  </Text>
                  <Text style={styles.kind}>{look.label}</Text>
                </View>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The rows do not grow, so the panel is only as tall as its content until it reaches 280 points,
 * when they scroll under a fixed header. The header has no right padding because the close
 * button's 44-point box already leaves space around its 20-point icon.
 */
const useStyles = themedStyles((c) => ({
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxHeight: 280,
    borderRadius: 16,
    backgroundColor: c.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.inactiveDot,
  },
  title: { ...TypeScale.body, fontFamily: FontFamily.bold, flex: 1, color: c.text },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.xsPlus,
  },
  pressed: { backgroundColor: c.background },
  body: { flex: 1 },
  name: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.text },
  kind: { ...TypeScale.small, color: c.textSecondary },
}));
