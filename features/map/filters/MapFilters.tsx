/*
 * Draws a row of chips that set the map's type filter, and keeps that row clear of the bottom
 * sheet. The selected types and the sheet's open state are read from two stores, so a press
 * changes the store and the chips redraw from it. The vertical move is animated through one
 * Animated.Value; the sideways move is a plain style change at render.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { useMapStore, useUIStore } from '@/stores';
import { Chip, type ChipProps } from '@/widgets/Chip';

import type { MapFilterKey } from '../types';

/**
 * "all" is not a filter the store knows: it stands for an empty filter list.
 */
type FilterChip = { key: 'all' | MapFilterKey; label: string; icon: ChipProps['icon'] };

export const FILTER_CHIPS: readonly FilterChip[] = [
  { key: 'all', label: 'Tous', icon: 'filter-variant' },
  { key: 'places', label: 'Lieux', icon: 'map-marker' },
  { key: 'events', label: 'Événements', icon: 'calendar' },
  { key: 'reports', label: 'Signalements', icon: 'alert-circle' },
];

/**
 * Both offsets are distances from the bottom edge of the strip's parent, so the larger one lifts
 * the strip.
 */
export const FILTERS_OFFSET_CLOSED = 20;
export const FILTERS_OFFSET_OPEN = 280;
const MOVE_MS = 200;

export type MapFiltersProps = {
  /** Width taken at the left by the sheet when it is a side panel; null when it spans the window. */
  sidePanelWidth?: number | null;
};

/**
 * Space between the side panel and the strip: a panel 360 wide puts the strip's left edge at 392.
 */
const PANEL_GAP = 32;

/**
 * The strip of type filters over the map; it rises above the bottom sheet while that is open, or
 * moves beside it when the sheet is a side panel.
 */
export function MapFilters({ sidePanelWidth = null }: MapFiltersProps) {
  const filters = useMapStore((state) => state.filters);
  const toggleFilter = useMapStore((state) => state.toggleFilter);
  const clearFilters = useMapStore((state) => state.clearFilters);
  const isSheetOpen = useUIStore((state) => state.bottomSheet.isOpen);
  // An open sheet leads to exactly one of the two moves: beside a side panel the strip stays low
  // and shifts right, otherwise it rises. The test is against null, so a width of 0 still counts
  // as a side panel.
  const beside = isSheetOpen && sidePanelWidth !== null;
  const rise = isSheetOpen && !beside;

  // The initialiser runs once, so the value survives renders, and a strip mounted while the sheet
  // is open starts in its raised place without moving.
  const [bottom] = useState(
    () => new Animated.Value(rise ? FILTERS_OFFSET_OPEN : FILTERS_OFFSET_CLOSED),
  );
  // Remembers the position last aimed at. On mount it equals rise, so the effect returns early and
  // no needless animation starts.
  const shownRisen = useRef(rise);
  useEffect(() => {
    if (shownRisen.current === rise) return;
    shownRisen.current = rise;
    Animated.timing(bottom, {
      toValue: rise ? FILTERS_OFFSET_OPEN : FILTERS_OFFSET_CLOSED,
      duration: MOVE_MS,
      // `bottom` is a layout property, which the native driver cannot animate.
      useNativeDriver: false,
    }).start();
  }, [bottom, rise]);

  // The order matters: clearing after toggling would wipe the choice just made. "all" stops after
  // the clear.
  const press = (key: FilterChip['key']) => {
    clearFilters();
    if (key !== 'all') toggleFilter(key);
  };

  return (
    <Animated.View
      testID="map-filters"
      accessibilityRole="toolbar"
      accessibilityLabel="Filtres de la carte"
      accessibilityHint="Sélectionnez un type pour filtrer les marqueurs"
      style={[styles.strip, { bottom, left: beside ? (sidePanelWidth ?? 0) + PANEL_GAP : 0 }]}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {FILTER_CHIPS.map(({ key, label, icon }) => {
          // "Tous" is lit by the absence of filters, the other chips by their own key in the list.
          const selected = key === 'all' ? filters.length === 0 : filters.includes(key);
          return (
            <Chip
              key={key}
              label={label}
              icon={icon}
              selected={selected}
              onPress={() => press(key)}
              accessibilityLabel={`Filtre ${label}${selected ? ', sélectionné' : ''}`}
              testID={`filter-chip-${key}`}
            />
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
  },
  chips: {
    paddingHorizontal: 16,
    gap: 8,
  },
});
