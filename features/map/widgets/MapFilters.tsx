/*
 * Draws a scrolling row of chips that reads its selection from the map store and writes each press
 * back to it, so the chips hold no selection of their own. The favourites store decides whether
 * the extra chip joins the row, and the UI store's open sheet, together with the side panel width,
 * decides where the strip stands. Layout, content and scroll events feed one measured state, which
 * tells whether a chevron marks more chips to the right.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
} from 'react-native';

import { useFavouritesStore, useMapStore, useUIStore } from '@/stores';
import { Spacing, themedStyles, usePalette } from '@/theme';
import { Chip, type ChipProps } from '@/widgets/Chip';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { MapFilterKey } from '../types';

type FilterChip = { key: 'all' | MapFilterKey; label: string; icon: ChipProps['icon'] };

export const FILTER_CHIPS: readonly FilterChip[] = [
  { key: 'all', label: 'Tous', icon: 'filter-variant' },
  { key: 'places', label: 'Lieux', icon: 'map-marker' },
  { key: 'events', label: 'Événements', icon: 'calendar' },
  { key: 'reports', label: 'Signalements', icon: 'alert-circle' },
];

/** Shown once the resident has favourites (or while it is the filter in use). */
export const FAVOURITES_CHIP: FilterChip = {
  key: 'favourites',
  label: 'Favoris',
  icon: 'bookmark',
};

export const FILTERS_OFFSET_CLOSED = 20;
export const FILTERS_OFFSET_OPEN = 280;
const MOVE_MS = 200;

export type MapFiltersProps = {
  /** Width taken at the left by the sheet when it is a side panel; null when it spans the window. */
  sidePanelWidth?: number | null;
};

const PANEL_GAP = 32;

/**
 * The strip of type filters over the map; it rises above the bottom sheet while that is open, or
 * moves beside it when the sheet is a side panel.
 */
export function MapFilters({ sidePanelWidth = null }: MapFiltersProps) {
  const styles = useStyles();
  const palette = usePalette();
  const filters = useMapStore((state) => state.filters);
  const toggleFilter = useMapStore((state) => state.toggleFilter);
  const clearFilters = useMapStore((state) => state.clearFilters);
  const isSheetOpen = useUIStore((state) => state.bottomSheet.isOpen);
  const hasFavourites = useFavouritesStore((state) => state.items.length > 0);
  // Asked once per mount. Until the items arrive the favourites chip stays out, unless it is
  // already the filter in use.
  useEffect(() => {
    void useFavouritesStore.getState().hydrate();
  }, []);
  // A favourites filter still in use keeps its chip after the last favourite goes, so the resident
  // can see why the map is filtered.
  const shownChips =
    hasFavourites || filters.includes('favourites')
      ? [...FILTER_CHIPS, FAVOURITES_CHIP]
      : FILTER_CHIPS;
  // The two ways of making room exclude each other: an open side panel shifts the strip sideways
  // and leaves it low, an open sheet without a width lifts it. With a panel of 320 the strip
  // starts at 352.
  const beside = isSheetOpen && sidePanelWidth !== null;
  const rise = isSheetOpen && !beside;

  // Created once, already at the place the sheet's state asks for, so a strip mounted over an open
  // sheet does not slide up from below.
  const [bottom] = useState(
    () => new Animated.Value(rise ? FILTERS_OFFSET_OPEN : FILTERS_OFFSET_CLOSED),
  );
  // The position last animated to. The effect also runs on mount, when this equals the current
  // one, so no needless animation starts.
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

  // Whether chips lie beyond the right edge: a mark there tells that the strip scrolls.
  const [extent, setExtent] = useState({ width: 0, content: 0, offset: 0 });
  // The margin of one absorbs fractional sizes at the end of the scroll. With a width of 360 and
  // content of 520, offset 0 gives 360 < 519 and shows the mark; offset 160 gives 520 < 519 and
  // hides it.
  const moreToTheRight = extent.offset + extent.width < extent.content - 1;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // Three separate events each fill one field, so each merges into the latest state rather than
    // a copy that may be out of date.
    setExtent((e) => ({ ...e, width }));
  };
  const onContentSizeChange = (content: number) => setExtent((e) => ({ ...e, content }));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((e) => ({ ...e, offset }));
  };

  const press = (key: FilterChip['key']) => {
    // Clearing comes first so that one type at most is in use: the toggle starts from no filters,
    // and pressing the selected chip keeps it selected instead of switching it off. "Tous" stops
    // at the clearing.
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
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {shownChips.map(({ key, label, icon }) => {
          // "Tous" is never stored as a filter: it stands for the empty list.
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
      {moreToTheRight ? (
        <View
          pointerEvents="none"
          style={styles.more}
          testID="map-filters-more"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialCommunityIcons name="chevron-right" size={20} color={palette.text} />
        </View>
      ) : null}
    </Animated.View>
  );
}

const useStyles = themedStyles((c) => ({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
  },
  chips: {
    paddingHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  more: {
    position: 'absolute',
    right: 4,
    top: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    opacity: 0.9,
  },
}));
