import type { ComponentProps } from 'react';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapLabelFont } from '@/theme';
import type { BottomSheetProps } from '@/widgets/BottomSheet';
import { ChunkGate } from '@/widgets/chunks/ChunkGate.web';
import { type RetryingChunk, retryingChunk } from '@/widgets/chunks/retryingChunk';

import { markerImageUris } from '../markers/webMarkerImages';
import { PreRendererLayer } from '../prerender/PreRendererLayer';
import type { Poi } from '../types';
import type { MapCenter } from '../view/mapRendererTypes';
import { DEFAULT_ZOOM } from '../view/mapSettings';
import { getMapStyleUrl } from '../view/mapStyleUrl';
import type { KelvoMapViewProps } from '../widgets/KelvoMapView';
import type { MapCameraButtonsProps } from '../widgets/MapCameraButtons';
import type { MapReportButtonProps } from '../widgets/MapReportButton';
import type { PoiSheetContentProps } from '../widgets/PoiSheetContent';
import type { StackListProps } from '../widgets/StackList';
import { createMapBox } from './mapBox';
import { warmMapResources } from './warmMapResources';

type SheetChunk = typeof import('./sheetChunk');

// The sheet's chunk is wanted only when a point is opened: it is asked for then, or a while
// after the map's has arrived (once the map has had time to fetch its style, tiles and glyphs),
// so that it never holds back the first markers.
const SHEET_AFTER_MAP_MS = 3000;
// How long the first view's tiles wait for the map screen to be laid out before they are asked
// for the whole window.
const MAP_BOX_WAIT_MS = 1000;

const sheetChunk = retryingChunk(() => import('./sheetChunk'));
const mapViewChunk = retryingChunk(() => import('./mapViewChunk'));

// The same moment frees the link for what else the app loads behind the first screen.
let mapStarted: () => void = () => undefined;
const mapStart = new Promise<void>((resolve) => (mapStarted = resolve));

const unsubscribeMap = mapViewChunk.subscribe(() => {
  const status = mapViewChunk.status();
  // A map that cannot come holds nothing else back.
  if (status === 'failed') mapStarted();
  if (status !== 'ready') return;
  unsubscribeMap();
  setTimeout(() => {
    mapStarted();
    void sheetChunk.load().catch(() => undefined);
  }, SHEET_AFTER_MAP_MS);
});

const mapBox = createMapBox(() => ({ width: window.innerWidth, height: window.innerHeight }));
// On the web a host view's ref is its DOM element.
const noteMapBox = (view: View | null) => mapBox.note(view as unknown as HTMLElement | null);

let preloading = false;
const NO_POIS: readonly Poi[] = [];

/**
 * Starts loading the map renderer ahead of the map screen, and alongside it the style, glyphs
 * and marker images, and the tiles around `centre` once it is known; the sheet follows it.
 * Settles when the map has had its start to itself (when the sheet's chunk is asked for).
 */
export function preloadMapParts(centre: Promise<MapCenter | null>): Promise<void> {
  if (!preloading) {
    preloading = true;
    const rendererIn = mapViewChunk.load();
    rendererIn.catch(() => undefined);
    const firstView = centre.then(async (at) =>
      at ? { ...at, zoom: DEFAULT_ZOOM, ...(await mapBox.size(MAP_BOX_WAIT_MS)) } : null,
    );
    void warmMapResources(getMapStyleUrl(), markerImageUris(), window.devicePixelRatio || 1, {
      firstView,
      rendererIn,
      markerFontStacks: [MapLabelFont.join(',')],
    });
  }
  return mapStart;
}

/** A chunk once it is in (null before), drawn again when it arrives. */
function useArrived<T>(chunk: RetryingChunk<T>): T | null {
  useSyncExternalStore(chunk.subscribe, chunk.status);
  return chunk.current();
}

/** The community map; until its renderer has drawn its markers, the same markers drawn without it. */
export function KelvoMapView(props: KelvoMapViewProps) {
  const mapStatus = useSyncExternalStore(mapViewChunk.subscribe, mapViewChunk.status);
  return (
    <View ref={noteMapBox} style={styles.fill}>
      <ChunkGate
        chunk={mapViewChunk}
        layout="fill"
        placeholder={<View style={styles.fill} />}
        retryTestID="map-chunk-retry"
      >
        {(chunk) => <chunk.KelvoMapView {...props} />}
      </ChunkGate>
      {/* A renderer that cannot come leaves its retry in view. */}
      {mapStatus === 'failed' ? null : (
        <PreRendererLayer
          {...props}
          zoom={props.zoom ?? DEFAULT_ZOOM}
          pois={props.pois ?? NO_POIS}
        />
      )}
    </View>
  );
}

/** The points of one spot, to choose from (only ever asked for by a tap on the drawn map). */
export function StackList(props: StackListProps) {
  const chunk = useArrived(mapViewChunk);
  return chunk ? <chunk.StackList {...props} /> : null;
}

/** The buttons back to one's position and the town's centre, once the map is there. */
export function MapCameraButtons(props: MapCameraButtonsProps) {
  const chunk = useArrived(mapViewChunk);
  return chunk ? <chunk.MapCameraButtons {...props} /> : null;
}

/** "Signaler" and the reports waiting to be sent, once the map is there. */
export function MapReportButton(props: MapReportButtonProps) {
  const chunk = useArrived(mapViewChunk);
  return chunk ? <chunk.MapReportButton {...props} /> : null;
}

/** The sheet; nothing until it is first opened or its chunk has arrived on its own. */
export function BottomSheet(props: BottomSheetProps) {
  const status = useSyncExternalStore(sheetChunk.subscribe, sheetChunk.status);
  if (status !== 'ready' && !props.isOpen) return null;
  return (
    <ChunkGate chunk={sheetChunk} layout="panel" retryTestID="sheet-chunk-retry">
      {(chunk) => <chunk.BottomSheet {...props} />}
    </ChunkGate>
  );
}

export function BottomSheetScrollView(props: ComponentProps<SheetChunk['BottomSheetScrollView']>) {
  const chunk = sheetChunk.current();
  return chunk ? <chunk.BottomSheetScrollView {...props} /> : null;
}

/** The selected point's detail view, with its share, directions and photo viewer. */
export function PoiSheetContent(props: PoiSheetContentProps) {
  const chunk = sheetChunk.current();
  return chunk ? <chunk.PoiSheetContent {...props} /> : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
