import { type ComponentProps, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BottomSheetProps } from '@/widgets/BottomSheet';

import type { PoiSheetContentProps } from '../screens/PoiSheetContent';
import type { KelvoMapViewProps } from '../view/KelvoMapView';

type Chunk = typeof import('./mapPartsChunk');

// One request for the chunk, however many parts ask for it and however early.
let chunk: Promise<Chunk> | null = null;
const loadChunk = () => (chunk ??= import('./mapPartsChunk'));

/** Starts loading the map renderer, the sheet and its detail views ahead of the map screen. */
export function preloadMapParts(): void {
  void loadChunk().catch(() => {
    // Asked again, and reported, when the screen renders.
    chunk = null;
  });
}

const LazyMapView = lazy(() => loadChunk().then((m) => ({ default: m.KelvoMapView })));
const LazySheet = lazy(() => loadChunk().then((m) => ({ default: m.BottomSheet })));
const LazySheetScrollView = lazy(() =>
  loadChunk().then((m) => ({ default: m.BottomSheetScrollView })),
);
const LazyPoiSheetContent = lazy(() => loadChunk().then((m) => ({ default: m.PoiSheetContent })));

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

export function BottomSheetScrollView(props: ComponentProps<Chunk['BottomSheetScrollView']>) {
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
