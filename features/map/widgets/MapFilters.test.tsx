/*
 * Checks the filter strip against the real map and UI stores: presses must change the stored
 * filters, and changes made directly in the stores must show in the chips and in the strip's
 * position. Layout and scroll events are sent by hand, because nothing is measured under jest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';

import { MapFilters } from './MapFilters';

// Icons are drawn as if their font were loaded, so that no late font update reaches the tree.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The key "all" exists only as a chip: in the store, an empty filter list stands for it.
 */
const KEYS = ['all', 'places', 'events', 'reports'] as const;
/**
 * Reads the state announced to assistive technology, in the order of KEYS rather than the order of
 * pressing.
 */
const selectedKeys = () =>
  KEYS.filter((key) => screen.getByTestId(`filter-chip-${key}`).props.accessibilityState.selected);
const press = (key: (typeof KEYS)[number]) =>
  fireEvent.press(screen.getByTestId(`filter-chip-${key}`));

describe('MapFilters', () => {
  beforeEach(() => {
    // The stores are shared by the whole module and outlive a render, so each test has to start
    // from their initial state.
    useMapStore.setState(mapInitial());
    useUIStore.setState(uiInitial());
  });

  it('selects one type at a time; only "Tous" brings all types back', () => {
    render(<MapFilters />);
    expect(selectedKeys()).toEqual(['all']);
    expect(screen.getByLabelText('Filtre Tous, sélectionné')).toBeTruthy();

    press('events');
    expect(useMapStore.getState().filters).toEqual(['events']);
    expect(selectedKeys()).toEqual(['events']);
    expect(screen.getByLabelText('Filtre Événements, sélectionné')).toBeTruthy();
    // The label is matched in full, so this finds the chip only once it has lost its "sélectionné"
    // suffix.
    expect(screen.getByLabelText('Filtre Tous')).toBeTruthy();

    // A second press on the selected chip leaves it selected instead of switching it off.
    press('events');
    expect(useMapStore.getState().filters).toEqual(['events']);

    press('reports');
    expect(useMapStore.getState().filters).toEqual(['reports']);

    press('all');
    expect(useMapStore.getState().filters).toEqual([]);
    expect(selectedKeys()).toEqual(['all']);
  });

  it('shows both chips of two keys set by another caller, and not "Tous"', () => {
    // The chips replace the selection when pressed, but the store itself can hold several keys,
    // and the strip has to show them all.
    useMapStore.setState({ filters: ['places', 'reports'] });
    render(<MapFilters />);
    expect(selectedKeys()).toEqual(['places', 'reports']);
  });

  it('marks the right edge while chips lie beyond it, and not once scrolled to the end', () => {
    render(<MapFilters />);
    const strip = screen.UNSAFE_getByType(ScrollView);
    expect(screen.queryByTestId('map-filters-more', { includeHiddenElements: true })).toBeNull();
    act(() => {
      // 470 of content in a width of 300 leaves 170 hidden. Scrolled to 170, the view ends at 170
      // + 300 = 470 and the mark goes.
      fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
      fireEvent(strip, 'contentSizeChange', 470, 44);
    });
    expect(screen.getByTestId('map-filters-more', { includeHiddenElements: true })).toBeTruthy();
    act(() => fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 170, y: 0 } } }));
    expect(screen.queryByTestId('map-filters-more', { includeHiddenElements: true })).toBeNull();
    // At 600 wide, all 470 fit, so even the start position shows no mark.
    act(() => fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 600, height: 44 } } }));
    act(() => fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x: 0, y: 0 } } }));
    expect(screen.queryByTestId('map-filters-more', { includeHiddenElements: true })).toBeNull();
  });

  it('moves from 20 to 280 above the bottom in 200 ms while the sheet is open', () => {
    jest.useFakeTimers();
    try {
      render(<MapFilters />);
      const bottom = () => StyleSheet.flatten(screen.getByTestId('map-filters').props.style).bottom;
      expect(bottom()).toBe(20);

      act(() => useUIStore.getState().openBottomSheet('poi-preview'));
      // Halfway through the 200 ms only the range is checked, so the test does not depend on the
      // easing curve.
      act(() => jest.advanceTimersByTime(100));
      expect(bottom()).toBeGreaterThan(20);
      expect(bottom()).toBeLessThan(280);
      // Now at 250 ms in total, past the end of the movement.
      act(() => jest.advanceTimersByTime(150));
      expect(bottom()).toBe(280);

      act(() => useUIStore.getState().closeBottomSheet());
      act(() => jest.advanceTimersByTime(250));
      expect(bottom()).toBe(20);
    } finally {
      // In a finally block, so that a failed check does not leave fake timers to the following
      // tests.
      jest.useRealTimers();
    }
  });

  it('stays low and moves beside the sheet while that is a side panel', () => {
    render(<MapFilters sidePanelWidth={420} />);
    const strip = () => StyleSheet.flatten(screen.getByTestId('map-filters').props.style);
    expect(strip()).toMatchObject({ bottom: 20, left: 0 });
    act(() => useUIStore.getState().openBottomSheet('poi-preview'));
    // The strip starts 32 beyond the panel's width: 420 + 32 = 452. The bottom stays at 20, and no
    // timers are advanced for the move to show.
    expect(strip()).toMatchObject({ bottom: 20, left: 452 });
    act(() => useUIStore.getState().closeBottomSheet());
    expect(strip()).toMatchObject({ bottom: 20, left: 0 });
  });
});
