import { useCallback, useEffect, useMemo } from 'react';
import { ActivityIndicator, Keyboard, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommunityStore, useMapStore } from '@/stores';
import { ReadingWidth, themedStyles, usePalette } from '@/theme';

import { MapFilters } from '../filters/MapFilters';
import { useUserDistance } from '../location/useUserDistance';
import {
  BottomSheet,
  BottomSheetScrollView,
  KelvoMapView,
  PoiSheetContent,
} from '../parts/mapParts';
import { poiFromSearchResult } from '../search/poiFromSearchResult';
import { SearchBar } from '../search/SearchBar';
import { SearchResultsList } from '../search/SearchResultsList';
import { MIN_QUERY_LENGTH, useSearch } from '../search/useSearch';
import { useSelectedPoi } from '../selection/useSelectedPoi';
import type { MapFilterKey, PlaceSearchResult, PoiType } from '../types';
import { DEFAULT_ZOOM, POI_FOCUS_ZOOM } from '../view/mapSettings';
import { MapStatusToast } from './MapStatusToast';
import { sheetLayoutFor, sheetStyleFor } from './sheetLayout';

const FILTER_TYPES: Record<MapFilterKey, PoiType> = {
  places: 'place',
  events: 'event',
  reports: 'report',
};
const SEARCH_BAR_GAP = 8;
const RESULTS_OFFSET = 60;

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
  const setViewport = useMapStore((state) => state.setViewport);
  const fetchPois = useMapStore((state) => state.fetchPois);
  const { selectedPoi, isBottomSheetOpen, selectPoi, clearSelection } = useSelectedPoi();
  const { getDistanceTo } = useUserDistance();
  const search = useSearch();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const sheetLayout = sheetLayoutFor(window.width, window.height);

  // Only a change of community moves the camera back to a centre; filters, selection and
  // search stay as they are.
  useEffect(() => {
    if (!communityId) return;
    const community = useCommunityStore.getState().currentCommunity;
    if (typeof community?.center_lat === 'number' && typeof community.center_lng === 'number') {
      setViewport({
        latitude: community.center_lat,
        longitude: community.center_lng,
        zoom: DEFAULT_ZOOM,
      });
    }
    void fetchPois(communityId);
  }, [communityId, setViewport, fetchPois]);

  const visiblePois = useMemo(() => {
    if (filters.length === 0) return pois;
    const types = new Set(filters.map((key) => FILTER_TYPES[key]));
    return pois.filter((poi) => types.has(poi.type));
  }, [pois, filters]);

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
      setViewport({ latitude: result.lat, longitude: result.lng, zoom: POI_FOCUS_ZOOM });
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
        onMarkerPress={selectPoi}
        onMapPress={clearSelection}
      />
      {status === 'error' && error ? <MapStatusToast tone="error" message={error} /> : null}
      {status === 'success' && error ? <MapStatusToast tone="warning" message={error} /> : null}
      <View style={[styles.searchBar, { top: insets.top + SEARCH_BAR_GAP }]}>
        <SearchBar
          value={search.query}
          onChangeText={search.setQuery}
          onClear={search.clear}
          onSubmit={ignoreSubmit}
          testID="map-search-bar"
        />
      </View>
      <MapFilters sidePanelWidth={sheetLayout.width} />
      {showResults ? (
        <SearchResultsList
          results={search.results}
          status={search.status}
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
        snapPoints={sheetLayout.snapPoints}
        style={sheetStyleFor(sheetLayout)}
        accessibilityLabel={selectedPoi ? `Détails de ${selectedPoi.name}` : 'Panneau détail'}
      >
        {selectedPoi ? (
          <BottomSheetScrollView contentContainerStyle={styles.sheetContent}>
            <PoiSheetContent
              poi={selectedPoi}
              distance={selectedDistance}
              onClose={clearSelection}
            />
          </BottomSheetScrollView>
        ) : null}
      </BottomSheet>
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
    paddingBottom: 32,
  },
}));
