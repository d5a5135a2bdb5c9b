import { type ComponentProps, lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BottomSheetProps } from '@/widgets/BottomSheet';

import type { MapCameraButtonsProps } from '../screens/MapCameraButtons';
import type { PoiSheetContentProps } from '../screens/PoiSheetContent';
import type { StackListProps } from '../stacks/StackList';
import type { KelvoMapViewProps } from '../view/KelvoMapView';

type MapViewChunk = typeof import('./mapViewChunk');
type SheetChunk = typeof import('./sheetChunk');

// The sheet's chunk is wanted only when a point is opened: it is asked for then, or a while
// after the map's has arrived (once the map has had time to fetch its style, tiles and glyphs),
// so that it never holds back the first markers.
const SHEET_AFTER_MAP_MS = 3000;

// One request per chunk, however many parts ask and however early.
let mapViewChunk: Promise<MapViewChunk> | null = null;
let sheetChunk: Promise<SheetChunk> | null = null;
let sheetArrived = false;
const sheetListeners = new Set<() => void>();

function loadSheet(): Promise<SheetChunk> {
  sheetChunk ??= import('./sheetChunk').then(
    (chunk) => {
      sheetArrived = true;
      sheetListeners.forEach((listener) => listener());
      return chunk;
    },
    (error: unknown) => {
      // Asked again, and reported, when a sheet renders.
      sheetChunk = null;
      throw error;
    },
  );
  return sheetChunk;
}

function loadMapView(): Promise<MapViewChunk> {
  mapViewChunk ??= import('./mapViewChunk').then(
    (chunk) => {
      setTimeout(() => void loadSheet().catch(() => undefined), SHEET_AFTER_MAP_MS);
      return chunk;
    },
    (error: unknown) => {
      mapViewChunk = null;
      throw error;
    },
  );
  return mapViewChunk;
}

/** Starts loading the map renderer ahead of the map screen; the sheet follows it. */
export function preloadMapParts(): void {
  void loadMapView().catch(() => undefined);
}

/** Whether the sheet's chunk is in; re-renders when it arrives. */
function useSheetArrived(): boolean {
  const [arrived, setArrived] = useState(sheetArrived);
  useEffect(() => {
    if (arrived) return;
    const listener = () => setArrived(true);
    sheetListeners.add(listener);
    return () => void sheetListeners.delete(listener);
  }, [arrived]);
  return arrived || sheetArrived;
}

const LazyMapView = lazy(() => loadMapView().then((m) => ({ default: m.KelvoMapView })));
const LazyStackList = lazy(() => loadMapView().then((m) => ({ default: m.StackList })));
const LazyCameraButtons = lazy(() => loadMapView().then((m) => ({ default: m.MapCameraButtons })));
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

/** The points of one spot, to choose from (only ever asked for by a tap on the drawn map). */
export function StackList(props: StackListProps) {
  return (
    <Suspense fallback={null}>
      <LazyStackList {...props} />
    </Suspense>
  );
}

/** The buttons back to one's position and the town's centre, once the map is there. */
export function MapCameraButtons(props: MapCameraButtonsProps) {
  return (
    <Suspense fallback={null}>
      <LazyCameraButtons {...props} />
    </Suspense>
  );
}

/** The sheet; nothing until it is first opened or its chunk has arrived on its own. */
export function BottomSheet(props: BottomSheetProps) {
  const arrived = useSheetArrived();
  if (!arrived && !props.isOpen) return null;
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
