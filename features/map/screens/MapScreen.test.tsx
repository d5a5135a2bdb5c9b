import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { getInitialState as communityInitial, useCommunityStore } from '@/stores/communityStore';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';
import { fakeNetwork } from '@/testing/fakeConnectivity';

import type { PlaceSearchResult, Poi } from '../types';
import type { KelvoMapViewProps } from '../widgets/KelvoMapView';
import { MapScreen } from './MapScreen';

// Platform and neighbour modules are replaced at their boundary: the map renderer, the sheet's
// animations, the location service and the other features' detail views.
const mockMap: { props: KelvoMapViewProps | null } = { props: null };
// Jest lifts these calls above the imports and lets a factory use outer variables only when their
// names begin with `mock`; renaming `mockMap` would break this.
jest.mock('../widgets/KelvoMapView', () => ({
  KelvoMapView: (props: KelvoMapViewProps) => {
    mockMap.props = props;
    return null;
  },
}));
// React and React Native are required inside the factory because it can run before the file's
// imports are ready.
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { ScrollView, View } = require('react-native');
  // Passes `onChange` on to a plain View, so a test can report a sheet position by calling that
  // prop.
  const Sheet = React.forwardRef(function MockSheet(
    props: { children?: unknown; accessibilityLabel?: string; onChange: (i: number) => void },
    ref: unknown,
  ) {
    // The methods do nothing, so opening or closing through the ref never triggers `onChange`;
    // tests that need the sheet's arrival call it themselves.
    React.useImperativeHandle(ref, () => ({ snapToIndex: () => {}, close: () => {} }));
    return React.createElement(
      View,
      { testID: 'sheet', accessibilityLabel: props.accessibilityLabel, onChange: props.onChange },
      props.children,
    );
  });
  // `__esModule` makes the default import resolve to `Sheet` rather than to the whole object.
  return {
    __esModule: true,
    default: Sheet,
    BottomSheetScrollView: ScrollView,
    BottomSheetBackdrop: View,
  };
});
// Permission is refused by default, so the screen has no position and distances are null. Tests
// that need a position override both calls once, before rendering.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));
// Each detail view prints which record it was asked for, with its fallback and distance.
function mockDetailView(type: string, idProp: string) {
  // Required here rather than at the top, since the mock factories below call this function.
  const { Text } = require('react-native');
  return function DetailViewStandIn(props: Record<string, unknown>) {
    const fallback = props.fallbackPoi as Poi;
    return (
      <Text testID={`${type}-detail-view`}>
        {`${String(props[idProp])} ${fallback.name} ${String(props.distance)}`}
      </Text>
    );
  };
}
jest.mock('@/features/places', () => ({ PlaceDetailView: mockDetailView('place', 'placeId') }));
jest.mock('@/features/events', () => ({ EventDetailView: mockDetailView('event', 'eventId') }));
jest.mock('@/features/reports/sheet', () => ({
  ReportDetailView: mockDetailView('report', 'reportId'),
}));
// Fixed insets keep the pixel sums in the layout test independent of a device.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 24, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);
/**
 * Switches the connectivity of the fake module installed above, letting a test go offline and
 * back.
 */
const network = fakeNetwork();
// Keeps the real module but reports fonts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const village = {
  id: 'c1',
  name: 'Saint-Lieu',
  slug: 'saint-lieu',
  public: true,
  center_lat: 45.2,
  center_lng: 5.7,
};
/**
 * A second community with another id and centre, so a change shows both in the fetch and in the
 * camera.
 */
const town = { ...village, id: 'c2', name: 'Bourg', center_lat: 46.1, center_lng: 4.9 };
const mairie: Poi = { id: 'p1', type: 'place', name: 'Mairie', lat: 45.2, lng: 5.7 };
const fete: Poi = { id: 'e1', type: 'event', name: 'Fête', lat: 45.21, lng: 5.71 };
const trou: Poi = { id: 'r1', type: 'report', name: 'Trou', lat: 45.22, lng: 5.72 };
/**
 * Search results carry no `type`; the screen has to add it when one is picked.
 */
const bakery: PlaceSearchResult = {
  id: 'p9',
  name: 'Boulangerie Dupré',
  lat: 45.25,
  lng: 5.75,
  description: 'Pain au levain',
  kind_code: 'BAKERY',
  kind_icon: 'baguette',
  kind_color: '#C2410C',
  visibility: 'STANDARD',
  kind_name: 'Boulangerie',
};

/**
 * These take the place of the store's actions: no request is made, and points, status and errors
 * stay just as a test sets them.
 */
const fetchPois = jest.fn(async () => {});
const searchPlaces = jest.fn(async () => {});
/**
 * A function, because each render replaces the stored props; a saved copy could hold callbacks
 * from an earlier render.
 */
const mapProps = () => mockMap.props!;

/**
 * Runs before rendering, so the screen mounts on known state. The spies are spread after the
 * initial state, otherwise the store's own actions would win. Passing null stands for no community
 * chosen yet.
 */
function setUp(community: typeof village | null = village) {
  network.set(true);
  mockMap.props = null;
  fetchPois.mockClear();
  searchPlaces.mockClear();
  useMapStore.setState({ ...mapInitial(), fetchPois, searchPlaces });
  useUIStore.setState(uiInitial());
  useCommunityStore.setState({ ...communityInitial(), currentCommunity: community });
}

describe('MapScreen', () => {
  // The filter strip's move runs on timers; they are run out inside act after each test.
  beforeEach(() => {
    jest.useFakeTimers();
    setUp();
  });
  afterEach(() => {
    // Has to come before the return to real timers, which would leave the pending fake ones unrun;
    // `act` takes in the state changes they cause.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows only the spinner while no community has given a camera position', () => {
    setUp(null);
    render(<MapScreen />);
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    expect(mockMap.props).toBeNull();
    expect(fetchPois).not.toHaveBeenCalled();
  });

  it('centres on the community at zoom 13 and fetches its points; a new community does it again', () => {
    render(<MapScreen />);
    expect(useMapStore.getState().viewport).toEqual({ latitude: 45.2, longitude: 5.7, zoom: 13 });
    expect(fetchPois).toHaveBeenCalledWith('c1');
    expect(mapProps().center).toEqual({ latitude: 45.2, longitude: 5.7 });

    // A filter, a selection and an open sheet are set up first, to show below that changing
    // community leaves all three alone.
    act(() => {
      useMapStore.setState({ filters: ['events'] });
      useMapStore.getState().setSelectedPoi(fete);
      useUIStore.getState().openBottomSheet('poi-preview', fete);
    });
    act(() => useCommunityStore.setState({ currentCommunity: town }));
    expect(useMapStore.getState().viewport).toEqual({ latitude: 46.1, longitude: 4.9, zoom: 13 });
    expect(fetchPois).toHaveBeenLastCalledWith('c2');
    // One fetch per community: the state changes in between must not cause another.
    expect(fetchPois).toHaveBeenCalledTimes(2);
    expect(useMapStore.getState().filters).toEqual(['events']);
    expect(useMapStore.getState().selectedPoi).toBe(fete);
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(true);
  });

  // An empty filter list means no filtering, so all three points come through.
  it.each([
    [[], [mairie, fete, trou]],
    [['events'], [fete]],
    [
      ['places', 'reports'],
      [mairie, trou],
    ],
  ] as const)('with filters %j hands the map %j', (filters, visible) => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ pois: [mairie, fete, trou], filters: [...filters] }));
    expect(mapProps().pois).toEqual(visible);
  });

  // The status picks the toast: an error text beside `success` is a partial load and gives the
  // warning, while `error` gives the error toast. The other toast must be absent in each case.
  it.each([
    ['error', 'Connexion impossible.', 'error-toast', 'warning-toast'],
    ['success', 'Données partielles: Contenu introuvable.', 'warning-toast', 'error-toast'],
  ] as const)('status %s with an error shows %s', (status, error, shown, hidden) => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ status, error }));
    expect(screen.getByTestId(shown)).toHaveTextContent(error, { exact: false });
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it.each([
    ['a failed load', { status: 'error', error: 'Connexion impossible.' }, 'error-toast'],
    ['a partial load', { status: 'success', error: 'Données partielles: X' }, 'warning-toast'],
  ] as const)('offers to load again after %s', (_name, fields, toastId) => {
    render(<MapScreen />);
    act(() => useMapStore.setState(fields));
    // Forgets the fetch made on mounting, so the assertion below can only be met by the retry.
    fetchPois.mockClear();
    fireEvent.press(screen.getByTestId(`${toastId}-retry`));
    expect(fetchPois).toHaveBeenCalledWith('c1');
    expect(screen.getByRole('button', { name: 'Réessayer le chargement' })).toBeTruthy();
  });

  it('shows a failed search until a later search succeeds, and tries it again', () => {
    render(<MapScreen />);
    // The failed query is kept with the message, since a retry has to send the same text again.
    const failure = { message: 'Connexion impossible.', query: 'boul' };
    act(() => useMapStore.setState({ status: 'success', error: null, searchError: failure }));
    expect(screen.getByTestId('warning-toast')).toHaveTextContent('Connexion impossible.', {
      exact: false,
    });
    // The load itself succeeded here, so the button must repeat the search and not the fetch of
    // points.
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer la recherche' }));
    expect(searchPlaces).toHaveBeenCalledWith('c1', 'boul');
    act(() => useMapStore.setState({ searchError: null, searchStatus: 'success' }));
    expect(screen.queryByTestId('warning-toast')).toBeNull();
  });

  it('puts the toast above "Signaler" and the data credit over the filter strip, and above the open sheet with the strip', () => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ status: 'error', error: 'Connexion impossible.' }));
    // Flattening merges a style array into one object, so `bottom` can be read whatever form the
    // style has. It is a function because the toast moves during the test.
    const bottom = () => StyleSheet.flatten(screen.getByTestId('error-toast').props.style).bottom;
    const row = StyleSheet.flatten(screen.getByTestId('map-report-row').props.style);
    expect(row.bottom).toBe(20 + 56);
    // The credit sits above "Signaler" (44 high), the toast above the credit (28 high).
    expect(mapProps().ornamentBottom).toBe(20 + 56 + 44 + 8);
    // 160 pixels with the sheet closed: the row's 76, then 56 and the credit's 28.
    expect(bottom()).toBe(20 + 56 + 56 + 28);
    act(() => mapProps().onMarkerPress!(mairie));
    // 336 pixels once the sheet is open, measured from the sheet and the strip instead of from the
    // row.
    expect(bottom()).toBe(280 + 56);
    // The open sheet is about the point: "Signaler" steps aside until it closes.
    expect(screen.queryByTestId('map-report-button')).toBeNull();
  });

  it.each([
    ['failed', 'error', 'Connexion impossible. Vérifiez votre réseau.', 2],
    [
      'came in part',
      'success',
      'Données partielles: Connexion impossible. Vérifiez votre réseau.',
      2,
    ],
    ['came whole', 'success', null, 1],
  ] as const)(
    'says "Hors ligne" while offline; points that %s load again when the network is back',
    (_case, status, error, fetches) => {
      // Mounting makes the first fetch, so an expected total of 2 means one reload on reconnecting
      // and 1 means none.
      render(<MapScreen />);
      act(() => network.set(false));
      // Set while offline, so the load's outcome is already known when the network returns.
      act(() => useMapStore.setState({ status, error }));
      expect(screen.getByRole('alert', { name: 'Hors ligne' })).toBeOnTheScreen();
      act(() => network.set(true));
      expect(screen.queryByRole('alert', { name: 'Hors ligne' })).toBeNull();
      expect(fetchPois).toHaveBeenCalledTimes(fetches);
      expect(fetchPois).toHaveBeenLastCalledWith('c1');
    },
  );

  // Neither loading nor a clean success may raise a toast; only an error text does.
  it.each(['loading', 'success'] as const)('status %s without error shows no toast', (status) => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ status, error: null }));
    expect(screen.queryByTestId('error-toast')).toBeNull();
    expect(screen.queryByTestId('warning-toast')).toBeNull();
  });

  it('selects on a marker tap, clears on a map tap, and labels the sheet by the selection', () => {
    render(<MapScreen />);
    expect(screen.getByLabelText('Panneau détail')).toBeTruthy();
    act(() => mapProps().onMarkerPress!(trou));
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(true);
    expect(mapProps().selectedPoiId).toBe('r1');
    expect(screen.getByLabelText('Détails de Trou')).toBeTruthy();
    // The trailing "null" is the distance, unknown because the position was refused.
    expect(screen.getByTestId('report-detail-view')).toHaveTextContent('r1 Trou null');
    // A second tap with the sheet already open must swap the detail view, not add one.
    act(() => mapProps().onMarkerPress!(fete));
    expect(screen.getByTestId('event-detail-view')).toHaveTextContent('e1 Fête null');
    expect(screen.queryByTestId('report-detail-view')).toBeNull();

    // A map tap undoes all of it: selection, open sheet and the label naming the point.
    act(() => mapProps().onMapPress!());
    expect(useMapStore.getState().selectedPoi).toBeNull();
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(false);
    expect(screen.getByLabelText('Panneau détail')).toBeTruthy();
  });

  it('lists the points of one spot, places first, and a row opens its point', () => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ pois: [mairie, fete, trou] }));
    // Handed over in the reverse of the expected order, so the rows below prove that the screen
    // sorts them.
    act(() => mapProps().onStackPress!([trou, fete, mairie]));
    expect(screen.getByText('3 points à cet endroit')).toBeTruthy();
    // The screen has other buttons too; the test id's prefix keeps only the list's rows.
    const rows = screen
      .getAllByRole('button')
      .filter((b) => String(b.props.testID).startsWith('map-stack-list-item-'));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Mairie, Lieu',
      'Fête, Événement',
      'Trou, Signalement',
    ]);
    fireEvent.press(screen.getByTestId('map-stack-list-item-e1'));
    expect(useMapStore.getState().selectedPoi).toBe(fete);
    expect(screen.queryByTestId('map-stack-list')).toBeNull();
    // Closing the opened point must not bring the list back.
    act(() => mapProps().onMapPress!());
    expect(screen.queryByTestId('map-stack-list')).toBeNull();
  });

  // The actions are functions because the map's props and the close button exist only after the
  // test has rendered.
  it.each([
    ['a tap on the map', () => mapProps().onMapPress!()],
    ['its close button', () => fireEvent.press(screen.getByTestId('map-stack-list-close'))],
    ['another filter', () => useMapStore.setState({ filters: ['events'] })],
  ])('drops the list on %s', (_name, action) => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ pois: [mairie, fete, trou] }));
    act(() => mapProps().onStackPress!([fete, trou]));
    // Confirms that the list was open, otherwise its absence after the action would prove nothing.
    expect(screen.getByTestId('map-stack-list')).toBeTruthy();
    act(action);
    expect(screen.queryByTestId('map-stack-list')).toBeNull();
  });

  it('hands the detail view the distance from the user once the position is known', async () => {
    // Required in the test to reach the mocked functions, whose one-time answers must be in place
    // before the screen mounts and asks.
    const Location = require('expo-location');
    Location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
    Location.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 45.2, longitude: 5.7 },
    });
    render(<MapScreen />);
    // An empty async `act` lets the permission and position promises settle and the screen render
    // with the result.
    await act(async () => {});
    // Same latitude as the user and 0.01° further east. The pattern below accepts 780 up to just
    // under 790 metres, leaving room for the Earth radius used.
    act(() => mapProps().onMarkerPress!({ ...trou, lat: 45.2, lng: 5.71 }));
    // 0.01° of longitude at 45.2° N is about 783 m.
    expect(screen.getByTestId('report-detail-view')).toHaveTextContent(/^r1 Trou 78\d\.\d+$/);
  });

  it('draws the position once known, and brings the camera back to it or to the town centre', async () => {
    const Location = require('expo-location');
    Location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
    Location.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 45.21, longitude: 5.69 },
    });
    render(<MapScreen />);
    // The answers are still pending at this point, so there is no button for a position not yet
    // known.
    expect(screen.queryByTestId('map-my-position')).toBeNull();
    await act(async () => {});
    expect(mapProps().userLocation).toEqual({ latitude: 45.21, longitude: 5.69 });
    fireEvent.press(screen.getByRole('button', { name: 'Revenir à ma position' }));
    // The user's position is shown at zoom 16, closer than the town's 13.
    expect(useMapStore.getState().viewport).toEqual({ latitude: 45.21, longitude: 5.69, zoom: 16 });
    fireEvent.press(screen.getByRole('button', { name: 'Revenir au centre de la commune' }));
    expect(useMapStore.getState().viewport).toEqual({ latitude: 45.2, longitude: 5.7, zoom: 13 });
  });

  it('offers the town centre alone without a position', () => {
    render(<MapScreen />);
    expect(mapProps().userLocation).toBeNull();
    expect(screen.queryByRole('button', { name: 'Revenir à ma position' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Revenir au centre de la commune' })).toBeTruthy();
  });

  it('shows the generic card for a type without a detail view of its own', () => {
    render(<MapScreen />);
    // The cast lets through a type outside the known three, as data from elsewhere might contain.
    act(() => mapProps().onMarkerPress!({ ...mairie, type: 'parking' as Poi['type'] }));
    expect(screen.getByTestId('poi-detail-title')).toHaveTextContent('Mairie');
    expect(screen.queryByTestId('place-detail-view')).toBeNull();
  });

  it('keeps the strip and the toast over the open sheet at its low point, not at its high one', () => {
    render(<MapScreen />);
    act(() => useMapStore.setState({ status: 'error', error: 'Connexion impossible.' }));
    act(() => mapProps().onMarkerPress!(mairie));
    const sheet = () => screen.getByTestId('sheet');
    // The sheet reports its position as an index: 0 is the low point, 1 the high one, and -1
    // closed.
    act(() => sheet().props.onChange(0));
    expect(screen.getByTestId('map-filters')).toBeTruthy();
    // The strip must still work over the sheet, not just be visible.
    fireEvent.press(screen.getByTestId('filter-chip-events'));
    expect(useMapStore.getState().filters).toEqual(['events']);
    act(() => sheet().props.onChange(1));
    // At the high point the strip and the toast both go; returning to 0 brings the toast back, as
    // the error itself was never cleared.
    expect(screen.queryByTestId('map-filters')).toBeNull();
    expect(screen.queryByTestId('error-toast')).toBeNull();
    act(() => sheet().props.onChange(0));
    expect(screen.getByTestId('error-toast')).toBeTruthy();
  });

  it('clears the selection when the sheet arrives at closed', () => {
    render(<MapScreen />);
    act(() => mapProps().onMarkerPress!(mairie));
    // Here the closing starts in the sheet itself, as after a drag, and the stores have to follow
    // it.
    act(() => screen.getByTestId('sheet').props.onChange(-1));
    expect(useMapStore.getState().selectedPoi).toBeNull();
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(false);
  });

  it('shows the results list for a 2-unit query only while the sheet is closed', () => {
    render(<MapScreen />);
    // One character is too short to search; the second one opens the list.
    fireEvent.changeText(screen.getByTestId('map-search-bar-input'), 'b');
    expect(screen.queryByTestId('search-results-list')).toBeNull();
    fireEvent.changeText(screen.getByTestId('map-search-bar-input'), 'bo');
    expect(screen.getByTestId('search-results-list')).toBeTruthy();

    act(() => mapProps().onMarkerPress!(mairie));
    expect(screen.queryByTestId('search-results-list')).toBeNull();
    // The query outlives the sheet, so closing it shows the list again without more typing.
    act(() => mapProps().onMapPress!());
    expect(screen.getByTestId('search-results-list')).toBeTruthy();
  });

  it('picking a result clears the search, selects the place with its kind name and flies to zoom 16', () => {
    // Spies on the keyboard so the pick can be seen to hide it; restored at the end to keep later
    // tests unaffected.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<MapScreen />);
    fireEvent.changeText(screen.getByTestId('map-search-bar-input'), 'boul');
    act(() => useMapStore.setState({ searchResults: [bakery], searchStatus: 'success' }));
    fireEvent.press(screen.getByTestId('search-results-list-item-p9'));

    expect(dismiss).toHaveBeenCalled();
    // The result is kept whole, kind name included, with only the type added.
    expect(useMapStore.getState().selectedPoi).toEqual({ ...bakery, type: 'place' });
    // The search is fully reset, so the list does not return when the sheet closes.
    expect(useMapStore.getState()).toMatchObject({
      searchQuery: '',
      searchResults: [],
      searchStatus: 'idle',
      viewport: { latitude: 45.25, longitude: 5.75, zoom: 16 },
    });
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(true);
    expect(screen.queryByTestId('search-results-list')).toBeNull();
    expect(screen.getByTestId('place-detail-view')).toHaveTextContent('p9 Boulangerie Dupré null');
    dismiss.mockRestore();
  });

  it('opens a result without a position and leaves the camera where it is', () => {
    render(<MapScreen />);
    // Taken after rendering, because mounting has already moved the camera to the community.
    const before = useMapStore.getState().viewport;
    fireEvent.changeText(screen.getByTestId('map-search-bar-input'), 'boul');
    // Null coordinates do not fit the result type, hence the double cast.
    const lost = { ...bakery, lat: null, lng: null } as unknown as PlaceSearchResult;
    act(() => useMapStore.setState({ searchResults: [lost], searchStatus: 'success' }));
    fireEvent.press(screen.getByTestId('search-results-list-item-p9'));
    expect(useMapStore.getState().selectedPoi?.id).toBe('p9');
    // Compared by identity: even an equal new viewport object would mean the camera had been set
    // again.
    expect(useMapStore.getState().viewport).toBe(before);
  });

  it('asks the camera to fly again when the same result is picked twice', () => {
    render(<MapScreen />);
    const pick = () => {
      // Closes the sheet left by the previous pick, since the results are listed only while it is
      // closed.
      act(() => mapProps().onMapPress!());
      fireEvent.changeText(screen.getByTestId('map-search-bar-input'), 'boul');
      act(() => useMapStore.setState({ searchResults: [bakery], searchStatus: 'success' }));
      fireEvent.press(screen.getByTestId('search-results-list-item-p9'));
      return mapProps().center;
    };
    const first = pick();
    const second = pick();
    expect(second).toEqual(first);
    // The coordinates are equal but the object is new. A check on the values alone could not tell
    // the second request from the first, for instance after the user has moved the map away in
    // between.
    expect(second).not.toBe(first);
  });
});
