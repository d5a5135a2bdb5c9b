// The map renderer, the bottom sheet and the detail views it shows. Phones load them with the
// app; the web loads them in a chunk of their own (mapParts.web.tsx), so that the first screen
// does not wait for them.
import type { MapCenter } from '../view/mapRendererTypes';

export { MapCameraButtons } from '../screens/MapCameraButtons';
export { MapReportButton } from '../screens/MapReportButton';
export { PoiSheetContent } from '../screens/PoiSheetContent';
export { StackList } from '../stacks/StackList';
export { KelvoMapView } from '../view/KelvoMapView';
export { BottomSheet } from '@/widgets/BottomSheet';
export { BottomSheetScrollView } from '@gorhom/bottom-sheet';

/** Starts loading the parts ahead of the map screen (nothing to load on phones). */
export function preloadMapParts(_centre: Promise<MapCenter | null>): Promise<void> {
  return Promise.resolve();
}
