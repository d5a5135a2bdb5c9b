/*
 * Checks that the selection hook keeps two stores in step: the map store holds the selected point,
 * and the UI store holds the sheet that shows it. Actions go through the hook, and results are
 * read both from it and from the stores.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';

import type { Poi } from '../types';
import { useSelectedPoi } from './useSelectedPoi';

const mairie: Poi = { id: 'p1', type: 'place', name: 'Mairie', lat: 45.1, lng: 5.7 };
const marche: Poi = { id: 'e1', type: 'event', name: 'Marché', lat: 45.2, lng: 5.8 };

describe('useSelectedPoi', () => {
  // The stores are shared by all tests here, so both are reset first; otherwise a point or open
  // sheet would carry over.
  beforeEach(() => {
    useMapStore.setState(mapInitial());
    useUIStore.setState(uiInitial());
  });

  it('selecting opens the sheet on the point; selecting another keeps it open', () => {
    const { result } = renderHook(() => useSelectedPoi());
    act(() => result.current.selectPoi(mairie));
    expect(result.current.selectedPoi).toBe(mairie);
    expect(result.current.isBottomSheetOpen).toBe(true);
    expect(useUIStore.getState().bottomSheet).toEqual({
      isOpen: true,
      content: 'poi-preview',
      data: mairie,
    });

    // The second selection comes with no clearing between, so the sheet's data must be replaced
    // while it stays open.
    act(() => result.current.selectPoi(marche));
    expect(result.current.selectedPoi).toBe(marche);
    expect(useUIStore.getState().bottomSheet).toMatchObject({ isOpen: true, data: marche });
  });

  it('clearing empties the selection and closes the sheet with no content or data', () => {
    const { result } = renderHook(() => useSelectedPoi());
    act(() => result.current.selectPoi(mairie));
    act(() => result.current.clearSelection());
    expect(useMapStore.getState().selectedPoi).toBeNull();
    // toEqual treats an undefined property as absent, so data may be either missing or undefined
    // here.
    expect(useUIStore.getState().bottomSheet).toEqual({ isOpen: false, content: '' });
    expect(result.current.isBottomSheetOpen).toBe(false);
  });
});
