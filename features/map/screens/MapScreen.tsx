import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Keyboard, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRetryWhenOnline, useRetryWhileKept } from '@/platform';
import { useCommunityStore, useFavouritesStore, useMapStore } from '@/stores';
import { ReadingWidth, Spacing, themedStyles, usePalette } from '@/theme';
import { ColumnWidthProvider } from '@/widgets/ColumnWidth';
import { OfflineNotice } from '@/widgets/OfflineNotice';

import { useAreaReads } from '../area/useAreaReads';
import { useUserDistance } from '../location/useUserDistance';
import { useKeepTownMap } from '../offline/useKeepTownMap';
import {
  BottomSheet,
  BottomSheetScrollView,
  KelvoMapView,
  MapCameraButtons,
  MapReportButton,
  PoiSheetContent,
  StackList,
} from '../parts/mapParts';
import { poiFromSearchResult } from '../search/poiFromSearchResult';
import { MIN_QUERY_LENGTH, useSearch } from '../search/useSearch';
import { useSelectedPoi } from '../selection/useSelectedPoi';
import { hasPosition } from '../services/hasPosition';
import type { PlaceSearchResult, Poi } from '../types';
import {
  DEFAULT_ZOOM,
  MAP_ORNAMENT_BOTTOM,
  MAP_ORNAMENT_HEIGHT,
  POI_FOCUS_ZOOM,
} from '../view/mapSettings';
import { MapCutNotice } from '../widgets/MapCutNotice';
import { FILTERS_OFFSET_CLOSED, FILTERS_OFFSET_OPEN, MapFilters } from '../widgets/MapFilters';
import { MapStatusToast } from '../widgets/MapStatusToast';
import { SearchBar } from '../widgets/SearchBar';
import { SearchResultsList } from '../widgets/SearchResultsList';
import { filterPois } from './filterPois';
import { mapToast } from './mapToast';
import { sheetLayoutFor, sheetStyleFor } from './sheetLayout';

// The half-open sheet must show the point's name: on a short window 30 % is too little for it.
const MIN_SHEET_PEEK = 200;
const SEARCH_BAR_GAP = 8;
const RESULTS_OFFSET = 60;
// Below the search field.
const CAMERA_BUTTONS_OFFSET = 72;
// Above the filter strip, whose chips are 44 high, wherever the sheet has put it.
const OVER_STRIP = 44 + 12;
const OVER_STRIP_OFFSET = FILTERS_OFFSET_CLOSED + OVER_STRIP;
// "Signaler" sits right above the strip; the data credit, then the toast and the list of a spot
// stand above it.
const OVER_REPORT_BUTTON = 44 + 12 + MAP_ORNAMENT_HEIGHT;

// Under the offline notice, when both show.
const CUT_NOTICE_GAP = 40;

const ignoreSubmit = () => {};

/** The map tab: the community map under the search field, filters, status toast and detail sheet. */
export function MapScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const communityId = useCommunityStore((state) => state.currentCommunity?.id ?? null);
  const boundaryGeoJSON = useCommunityStore((state) => state.boundaryGeoJSON);
  const viewport = useMapStore((state) => state.viewport);
  const pois = useMapStore((state) => state.pois);
  const filters = useMapStore((state) => state.filters);
  const status = useMapStore((state) => state.status);
  const error = useMapStore((state) => state.error);
  const cachedAt = useMapStore((state) => state.cachedAt);
  const searchError = useMapStore((state) => state.searchError);
  const searchPlaces = useMapStore((state) => state.searchPlaces);
  const setViewport = useMapStore((state) => state.setViewport);
  const fetchPois = useMapStore((state) => state.fetchPois);
  const { selectedPoi, isBottomSheetOpen, selectPoi, clearSelection } = useSelectedPoi();
  const { getDistanceTo, userLocation } = useUserDistance();
  const search = useSearch();
  const readArea = useAreaReads(communityId);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const sheetLayout = sheetLayoutFor(window.width, window.height);
  // A sheet across the window: a side panel already opens taller than this.
  const across = sheetLayout.width === null;
  const snapPoints =
    across && window.height * 0.3 < MIN_SHEET_PEEK
      ? [MIN_SHEET_PEEK, '90%']
      : sheetLayout.snapPoints;

  // Only a change of community moves the camera back to a centre; filters, selection and
  // search stay as they are.
  useEffect(() => {
    if (!communityId) return;
    const community = useCommunityStore.getState().currentCommunity;
    // A record opened by its address keeps the camera on it.
    const linked = useMapStore.getState().takeLinkedFocus();
    if (linked) {
      setViewport(linked);
    } else if (
      typeof community?.center_lat === 'number' &&
      typeof community.center_lng === 'number'
    ) {
      setViewport({
        latitude: community.center_lat,
        longitude: community.center_lng,
        zoom: DEFAULT_ZOOM,
      });
    }
    void fetchPois(communityId);
  }, [communityId, setViewport, fetchPois]);

  // Opened by its address while the map stood on the same town: the camera is already there.
  const linkedFocus = useMapStore((state) => state.linkedFocus);
  useEffect(() => {
    if (linkedFocus) useMapStore.getState().takeLinkedFocus();
  }, [linkedFocus]);

  // Points that failed to load, wholly or in part, load again when the network comes back.
  const reload = useCallback(() => {
    if (communityId) void fetchPois(communityId);
  }, [communityId, fetchPois]);
  useRetryWhenOnline(status === 'error' || (status === 'success' && error !== null), reload);
  // Points shown from the device because the network could not be reached try it by themselves.
  useRetryWhileKept(cachedAt !== null, reload);

  useKeepTownMap(status === 'success' && cachedAt === null);

  const favourites = useFavouritesStore((state) => state.items);
  const visiblePois = useMemo(() => {
    if (filters.length === 0) return pois;
    return filterPois(pois, filters, favourites);
  }, [pois, filters, favourites]);

  // A list belongs to the points it was opened on: another filter or a new load drops it.
  const [stack, setStack] = useState<{ among: readonly Poi[]; pois: Poi[] } | null>(null);
  const openStack = useCallback(
    (stacked: Poi[]) => setStack({ among: visiblePois, pois: stacked }),
    [visiblePois],
  );
  const closeStack = useCallback(() => setStack(null), []);
  // A marker tap or a row of the list: the list has done its job either way.
  const pickFromStack = useCallback(
    (poi: Poi) => {
      setStack(null);
      selectPoi(poi);
    },
    [selectPoi],
  );
  const tapMap = useCallback(() => {
    setStack(null);
    clearSelection();
  }, [clearSelection]);

  const [sheetIndex, setSheetIndex] = useState(-1);
  // Only a sheet across the window covers the filters at its high point; a panel leaves them.
  const sheetHigh = across && isBottomSheetOpen && sheetIndex >= 1;

  const retry = useCallback(
    (what: 'load' | 'search') => {
      if (!communityId) return;
      if (what === 'load') void fetchPois(communityId);
      else if (searchError) void searchPlaces(communityId, searchError.query);
    },
    [communityId, fetchPois, searchPlaces, searchError],
  );

  const goToMyPosition = useCallback(() => {
    if (!userLocation) return;
    setViewport({ ...userLocation, zoom: POI_FOCUS_ZOOM });
  }, [userLocation, setViewport]);
  const goToTownCentre = useCallback(() => {
    const community = useCommunityStore.getState().currentCommunity;
    if (typeof community?.center_lat !== 'number' || typeof community.center_lng !== 'number')
      return;
    setViewport({
      latitude: community.center_lat,
      longitude: community.center_lng,
      zoom: DEFAULT_ZOOM,
    });
  }, [setViewport]);

  const center = useMemo(
    () => (viewport ? { latitude: viewport.latitude, longitude: viewport.longitude } : null),
    [viewport],
  );

  const { clear } = search;
  const pickResult = useCallback(
    (result: PlaceSearchResult) => {
      Keyboard.dismiss();
      clear();
      selectPoi(poiFromSearchResult(result));
      // A place without a position opens its sheet; the camera has nowhere to go.
      if (hasPosition(result)) {
        setViewport({ latitude: result.lat, longitude: result.lng, zoom: POI_FOCUS_ZOOM });
      }
    },
    [clear, selectPoi, setViewport],
  );

  if (!viewport || !center) {
    return (
      <View testID="map-loading" style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  }

  const toast = mapToast(status, error, searchError);
  const selectedDistance = selectedPoi ? getDistanceTo(selectedPoi.lat, selectedPoi.lng) : null;
  const showResults = search.query.length >= MIN_QUERY_LENGTH && !isBottomSheetOpen;

  return (
    <View style={styles.screen}>
      <KelvoMapView
        center={center}
        zoom={viewport.zoom}
        pois={visiblePois}
        selectedPoiId={selectedPoi?.id ?? null}
        boundaryGeoJSON={boundaryGeoJSON}
        onMarkerPress={pickFromStack}
        onStackPress={openStack}
        onMapPress={tapMap}
        onRegionChangeComplete={readArea}
        userLocation={userLocation}
        ornamentBottom={MAP_ORNAMENT_BOTTOM}
      />
      <MapCameraButtons
        onMyPosition={userLocation ? goToMyPosition : undefined}
        onTownCentre={goToTownCentre}
        top={insets.top + CAMERA_BUTTONS_OFFSET}
      />
      <View style={[styles.searchBar, { top: insets.top + SEARCH_BAR_GAP }]}>
        <SearchBar
          value={search.query}
          onChangeText={search.setQuery}
          onClear={search.clear}
          onSubmit={ignoreSubmit}
          testID="map-search-bar"
        />
      </View>
      {stack && stack.among === visiblePois && !isBottomSheetOpen ? (
        <StackList
          pois={stack.pois}
          onSelect={pickFromStack}
          onClose={closeStack}
          bottom={OVER_STRIP_OFFSET + OVER_REPORT_BUTTON}
        />
      ) : null}
      <OfflineNotice floatingTop={insets.top + RESULTS_OFFSET} fetchedAt={cachedAt} />
      {showResults ? null : <MapCutNotice top={insets.top + RESULTS_OFFSET + CUT_NOTICE_GAP} />}
      {showResults ? (
        <SearchResultsList
          results={search.results}
          status={search.status}
          offline={search.offline}
          query={search.query}
          getDistanceTo={getDistanceTo}
          onResultSelect={pickResult}
          testID="search-results-list"
          top={insets.top + RESULTS_OFFSET}
        />
      ) : null}
      <BottomSheet
        isOpen={isBottomSheetOpen}
        onClose={clearSelection}
        snapPoints={snapPoints}
        style={sheetStyleFor(sheetLayout)}
        accessibilityLabel={selectedPoi ? `Détails de ${selectedPoi.name}` : 'Panneau détail'}
        onSnapChange={setSheetIndex}
      >
        {selectedPoi ? (
          <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
            {/* A side panel is narrower than the window: what it holds is laid out in it. */}
            <ColumnWidthProvider value={sheetLayout.width}>
              <PoiSheetContent
                poi={selectedPoi}
                distance={selectedDistance}
                onClose={clearSelection}
              />
            </ColumnWidthProvider>
          </BottomSheetScrollView>
        ) : null}
      </BottomSheet>
      {/* Over the sheet's backdrop, so that they stay usable while it is open at its low point;
          at the high point the sheet takes the screen and they step aside. */}
      {sheetHigh ? null : (
        <>
          <MapFilters sidePanelWidth={sheetLayout.width} />
          {isBottomSheetOpen ? null : <MapReportButton bottom={OVER_STRIP_OFFSET} />}
          {toast ? (
            <MapStatusToast
              tone={toast.tone}
              message={toast.message}
              bottom={
                isBottomSheetOpen
                  ? (across ? FILTERS_OFFSET_OPEN : FILTERS_OFFSET_CLOSED) + OVER_STRIP
                  : OVER_STRIP_OFFSET + OVER_REPORT_BUTTON
              }
              onRetry={() => retry(toast.retry)}
              retryLabel={
                toast.retry === 'load' ? 'Réessayer le chargement' : 'Réessayer la recherche'
              }
            />
          ) : null}
        </>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
  // Never wider than a form field on a large window, so the map stays in view beside it.
  searchBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    maxWidth: ReadingWidth.form,
  },
  sheetContent: {
    paddingBottom: Spacing.xxxl,
  },
}));
