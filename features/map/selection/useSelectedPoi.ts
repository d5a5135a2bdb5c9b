import { useCallback } from 'react';

import { useMapStore, useUIStore } from '@/stores';

import type { Poi } from '../types';

/** What the sheet is told it shows when a point is selected. */
export const POI_SHEET_CONTENT = 'poi-preview';

export type SelectedPoi = {
  selectedPoi: Poi | null;
  isBottomSheetOpen: boolean;
  selectPoi: (poi: Poi) => void;
  clearSelection: () => void;
};

/** The one way to select or clear a map point; the bottom sheet opens and closes with it. */
export function useSelectedPoi(): SelectedPoi {
  const selectedPoi = useMapStore((state) => state.selectedPoi);
  const isBottomSheetOpen = useUIStore((state) => state.bottomSheet.isOpen);

  const selectPoi = useCallback((poi: Poi) => {
    useMapStore.getState().setSelectedPoi(poi);
    useUIStore.getState().openBottomSheet(POI_SHEET_CONTENT, poi);
  }, []);

  const clearSelection = useCallback(() => {
    useMapStore.getState().setSelectedPoi(null);
    useUIStore.getState().closeBottomSheet();
  }, []);

  return { selectedPoi, isBottomSheetOpen, selectPoi, clearSelection };
}
