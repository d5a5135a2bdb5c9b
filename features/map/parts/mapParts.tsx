// The map renderer, the bottom sheet and the detail views it shows. Phones load them with the
// app; the web loads them in a chunk of their own (mapParts.web.tsx), so that the first screen
// does not wait for them.
import type { MapCenter } from '../view/mapRendererTypes';

export { KelvoMapView } from '../widgets/KelvoMapView';
export { MapCameraButtons } from '../widgets/MapCameraButtons';
export { MapReportButton } from '../widgets/MapReportButton';
export { PoiSheetContent } from '../widgets/PoiSheetContent';
export { StackList } from '../widgets/StackList';
export { BottomSheet } from '@/widgets/BottomSheet';
export { BottomSheetScrollView } from '@gorhom/bottom-sheet';

/** Starts loading the parts ahead of the map screen (nothing to load on phones). */
export function preloadMapParts(_centre: Promise<MapCenter | null>): Promise<void> {
  return Promise.resolve();
}
