import { type ComponentProps, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BottomSheetProps } from '@/widgets/BottomSheet';

import type { PoiSheetContentProps } from '../screens/PoiSheetContent';
import type { KelvoMapViewProps } from '../view/KelvoMapView';

type MapViewChunk = typeof import('./mapViewChunk');
type SheetChunk = typeof import('./sheetChunk');

// One request per chunk, however many parts ask and however early. The sheet's chunk is asked
// for once the map's has arrived, so that it never holds back the first markers; it is wanted
// only when a point is opened.
let mapViewChunk: Promise<MapViewChunk> | null = null;
let sheetChunk: Promise<SheetChunk> | null = null;
const loadMapView = () => (mapViewChunk ??= import('./mapViewChunk'));
const loadSheet = () => (sheetChunk ??= loadMapView().then(() => import('./sheetChunk')));

/** Starts loading the map renderer, then the sheet and its detail views, ahead of the screen. */
export function preloadMapParts(): void {
  void loadSheet().catch(() => {
    // Asked again, and reported, when the screen renders.
    mapViewChunk = null;
    sheetChunk = null;
  });
}

const LazyMapView = lazy(() => loadMapView().then((m) => ({ default: m.KelvoMapView })));
const LazySheet = lazy(() => loadSheet().then((m) => ({ default: m.BottomSheet })));
const LazySheetScrollView = lazy(() =>
  loadSheet().then((m) => ({ default: m.BottomSheetScrollView })),
);
const LazyPoiSheetContent = lazy(() => loadSheet().then((m) => ({ default: m.PoiSheetContent })));

/** The community map; until its renderer has arrived, the empty space it will fill. */
export function KelvoMapView(props: KelvoMapViewProps) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <LazyMapView {...props} />
    </Suspense>
  );
}

export function BottomSheet(props: BottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <LazySheet {...props} />
    </Suspense>
  );
}

export function BottomSheetScrollView(props: ComponentProps<SheetChunk['BottomSheetScrollView']>) {
  return (
    <Suspense fallback={null}>
      <LazySheetScrollView {...props} />
    </Suspense>
  );
}

/** The selected point's detail view, with its share, directions and photo viewer. */
export function PoiSheetContent(props: PoiSheetContentProps) {
  return (
    <Suspense fallback={null}>
      <LazyPoiSheetContent {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
