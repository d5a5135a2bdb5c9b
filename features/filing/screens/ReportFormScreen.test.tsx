import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView } from 'react-native';

import type { MapRegion } from '@/features/map';
import type { KelvoMapViewProps } from '@/features/map/widgets/KelvoMapView';
import { getInitialState as communityInitial, useCommunityStore } from '@/stores/communityStore';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState, useReportFilingStore } from '@/stores/reportFilingStore';

import { DRAFT_MESSAGES } from '../draft/validateDraft';
import { PHOTO_MESSAGES, PhotoError } from '../photos/photoMessages';
import { ReportFormScreen } from './ReportFormScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer only to outer
 * names that begin with `mock`. The hook reads this object when it is called, by which time it is
 * set. `canGoBack` answers true, so a sent report takes the `back` path.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  push: jest.fn(),
  replace: jest.fn(),
};
// Fetching the upload code ahead only needs a promise that resolves, so an empty object will do;
// it has no `from`, so a real upload through it would throw.
jest.mock('@/backend/storage', () => ({ backendStorage: jest.fn(async () => ({})) }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * The holder stays the same and tests swap `current`; the hook reads it at each render, so it has
 * to be set before the form is drawn.
 */
const mockUser: { current: { id: string; email: string } | null } = { current: null };
jest.mock('@/features/auth/session/useAuthSession', () => ({
  useAuthSession: () => mockUser.current,
}));
/**
 * Keeps the props of the map's latest render. The map draws nothing, so a test moves the pin by
 * calling `onRegionChangeComplete` from here.
 */
const mockMap: { props: KelvoMapViewProps | null } = { props: null };
jest.mock('@/features/map/widgets/KelvoMapView', () => ({
  KelvoMapView: (props: KelvoMapViewProps) => {
    mockMap.props = props;
    return null;
  },
}));
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('../services/reportCategories', () => ({
  reportCategories: {
    load: jest.fn(async () => [
      { id: 'k1', name: 'Voirie', color: '#F59E0B' },
      { id: 'k2', name: 'Éclairage public', color: null },
    ]),
  },
}));
/**
 * Nothing is sent past this point, so a queued entry keeps the state `waiting` and can be checked
 * after the press.
 */
const mockFlush = jest.fn(async (_userId: string | null) => {});
jest.mock('../outbox/flushOutbox', () => ({ flushOutbox: (id: string | null) => mockFlush(id) }));
/**
 * Has no default answer: a test queues one result for each photo it is going to ask for.
 */
const mockPick = jest.fn();
jest.mock('../photos/pickPhoto', () => ({ pickPhoto: (source: string) => mockPick(source) }));

// A square town around (45.5, -0.25).
const town = {
  id: 'c1',
  name: 'Villeneuve',
  slug: 'villeneuve',
  public: true,
  center_lat: 45.5,
  center_lng: -0.25,
};
/**
 * GeoJSON puts longitude first and closes the ring by repeating its first point. The town spans
 * longitude -0.3 to -0.2 and latitude 45.45 to 45.55.
 */
const outline = {
  type: 'Polygon' as const,
  coordinates: [
    [
      [-0.3, 45.45],
      [-0.2, 45.45],
      [-0.2, 45.55],
      [-0.3, 45.55],
      [-0.3, 45.45],
    ],
  ],
};
/**
 * Takes latitude first, the reverse of the outline above. The form is given a settled map
 * position, with bounds 0.01 degrees to each side of the centre.
 */
const region = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  zoom: 16,
  bounds: {
    west: longitude - 0.01,
    south: latitude - 0.01,
    east: longitude + 0.01,
    north: latitude + 0.01,
  },
});
const photo = (id: string) => ({
  id,
  uri: `file:///cache/${id}.jpg`,
  width: 1600,
  height: 1200,
  bytes: 200_000,
});

/**
 * A category button shows only once the draft has been read and the categories have loaded, so
 * waiting for the first one covers both. Looking for fields earlier would meet the loading
 * indicator.
 */
async function showForm() {
  render(<ReportFormScreen />);
  await screen.findByTestId('report-category-k1');
}

// The stores and the device storage outlive a test, so both are reset; a draft left in storage
// would come back at the next hydration. The viewport lies inside the outline, so a pin that is
// not moved starts at a valid place.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockUser.current = { id: 'u1', email: 'marie@example.fr' };
  mockMap.props = null;
  useReportFilingStore.setState(getInitialState());
  useMapStore.setState({
    ...mapInitial(),
    viewport: { latitude: 45.51, longitude: -0.24, zoom: 13 },
  });
  useCommunityStore.setState({
    ...communityInitial(),
    currentCommunity: town,
    boundaryGeoJSON: outline,
  });
});

describe('ReportFormScreen', () => {
  it('signed out, says why an account is needed and leads to sign-in and back', async () => {
    mockUser.current = null;
    render(<ReportFormScreen />);
    // The kept draft is read signed out too: its answer comes inside the test.
    await act(() => useReportFilingStore.getState().hydrateFiling());
    expect(screen.getByText('Un compte est nécessaire')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/signin?from=report');
    expect(screen.queryByTestId('report-submit')).toBeNull();
  });

  it('starts the place at the map centre and says what is missing, the place outside included', async () => {
    await showForm();
    expect(mockMap.props?.center).toEqual({ latitude: 45.51, longitude: -0.24 });
    // Latitude 45.7 is north of the town's edge at 45.55, which makes the place wrong. The title
    // typed next has four characters with its spaces but two without them.
    act(() => mockMap.props!.onRegionChangeComplete!(region(45.7, -0.25)));
    fireEvent.changeText(screen.getByTestId('report-title'), ' ab ');
    fireEvent.press(screen.getByTestId('report-submit'));

    expect(screen.getByText(DRAFT_MESSAGES.category)).toBeOnTheScreen();
    expect(screen.getByText(DRAFT_MESSAGES.titleShort)).toBeOnTheScreen();
    expect(screen.getByTestId('report-place-error')).toHaveTextContent(DRAFT_MESSAGES.placeOutside);
    expect(useReportFilingStore.getState().outbox).toEqual([]);
    expect(mockFlush).not.toHaveBeenCalled();

    // Mended field by field, each error leaves as its field is put right.
    fireEvent.press(screen.getByRole('button', { name: 'Catégorie : Voirie' }));
    // Back inside the square, so the place error goes, while the title is left as it was and must
    // keep its own error.
    act(() => mockMap.props!.onRegionChangeComplete!(region(45.49, -0.26)));
    expect(screen.queryByText(DRAFT_MESSAGES.category)).toBeNull();
    expect(screen.queryByTestId('report-place-error')).toBeNull();
    expect(screen.getByText(DRAFT_MESSAGES.titleShort)).toBeOnTheScreen();
  });

  it('sent with errors from the bottom, brings the first field in error into view and focus', async () => {
    const focusOn = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await showForm();
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: () => void },
      'scrollTo',
    );
    // The test renderer lays nothing out, so the section tops are supplied by hand. Without them
    // the form knows no offset and would not scroll. The header's second ancestor is used to reach
    // the section that listens for its layout.
    const sectionAt = (title: string, y: number) =>
      fireEvent(screen.getByRole('header', { name: title }).parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 400, height: 200 } },
      });
    sectionAt('Catégorie', 16);
    sectionAt('Description', 180);
    // Category, title and place are now all in error, so the scroll to 16 proves that the form's
    // order decides which comes first.
    act(() => mockMap.props!.onRegionChangeComplete!(region(45.7, -0.25)));

    fireEvent.press(screen.getByTestId('report-submit'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 16, animated: false });
    const categoryError = screen.getByTestId('report-category-error');
    expect(categoryError).toHaveTextContent(DRAFT_MESSAGES.category);
    // The screen reader's focus on the box of that message.
    expect(focusOn).toHaveBeenCalledTimes(1);
    // A message is focused through its box, so the test id sits on the box's child; for the title
    // further down, the focused element carries the id itself.
    const [target, event] = focusOn.mock.calls[0] as unknown as [
      { props: { children: { props: { testID: string } } } },
      string,
    ];
    expect([target.props.children.props.testID, event]).toEqual(['report-category-error', 'focus']);

    // The category chosen, the title comes first: its field takes the keyboard.
    fireEvent.press(screen.getByRole('button', { name: 'Catégorie : Voirie' }));
    fireEvent.press(screen.getByTestId('report-submit'));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 180, animated: false });
    const [field] = focusOn.mock.calls[1] as unknown as [{ props: { testID: string } }];
    expect(field.props.testID).toBe('report-title');
    // Focused, the field reads its error.
    expect(screen.getByTestId('report-title')).toHaveProp(
      'accessibilityHint',
      DRAFT_MESSAGES.titleShort,
    );
  });

  it('queues a complete report at the moved pin, starts sending it and goes back', async () => {
    mockPick.mockResolvedValueOnce(photo('a'));
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Catégorie : Éclairage public' }));
    fireEvent.changeText(screen.getByTestId('report-title'), 'Lampadaire éteint');
    fireEvent.changeText(screen.getByTestId('report-description'), '<b>depuis lundi</b>');
    act(() => mockMap.props!.onRegionChangeComplete!(region(45.48, -0.22)));
    fireEvent.press(screen.getByTestId('report-photo-library'));
    // The picker answers asynchronously; sending before the thumbnail shows would queue the report
    // without its photo.
    await screen.findByTestId('report-photo-thumb-0');
    fireEvent.press(screen.getByTestId('report-submit'));

    // The entry holds the description as typed, tags included, and the place of the moved pin
    // rather than the map's starting centre.
    expect(useReportFilingStore.getState().outbox).toEqual([
      expect.objectContaining({
        userId: 'u1',
        state: 'waiting',
        draft: expect.objectContaining({
          communityId: 'c1',
          categoryId: 'k2',
          title: 'Lampadaire éteint',
          description: '<b>depuis lundi</b>',
          place: { latitude: 45.48, longitude: -0.22 },
          photos: [photo('a')],
        }),
      }),
    ]);
    // Once queued, the report lives in the outbox alone, so reopening the form does not bring the
    // same text back.
    expect(useReportFilingStore.getState().draft).toBeNull();
    expect(mockFlush).toHaveBeenCalledWith('u1');
    expect(mockRouter.back).toHaveBeenCalled();
  });

  it('keeps the draft, photo and moved pin included, across leaving and a restart', async () => {
    mockPick.mockResolvedValueOnce(photo('b'));
    await showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Catégorie : Voirie' }));
    fireEvent.changeText(screen.getByTestId('report-title'), 'Arbre tombé');
    act(() => mockMap.props!.onRegionChangeComplete!(region(45.52, -0.27)));
    fireEvent.press(screen.getByTestId('report-photo-camera'));
    await screen.findByTestId('report-photo-thumb-0');
    screen.unmount();

    // The app ends: nothing of it in memory, only what the device kept.
    useReportFilingStore.setState(getInitialState());
    await showForm();
    // The restored title shows that the kept draft has reached the fields; the checks after it
    // rely on that.
    await waitFor(() =>
      expect(screen.getByTestId('report-title')).toHaveProp('value', 'Arbre tombé'),
    );
    expect(screen.getByRole('button', { name: 'Catégorie : Voirie' })).toBeSelected();
    expect(screen.getByTestId('report-photo-thumb-0')).toBeOnTheScreen();
    // The centre is the kept pin, not the viewport at 45.51, -0.24 that a new draft starts from.
    expect(mockMap.props?.center).toEqual({ latitude: 45.52, longitude: -0.27 });
  });

  it('says why a photo was not taken, and stops at three', async () => {
    mockPick
      .mockRejectedValueOnce(new PhotoError(PHOTO_MESSAGES.notImage))
      .mockResolvedValueOnce(photo('1'))
      .mockResolvedValueOnce(photo('2'))
      .mockResolvedValueOnce(photo('3'));
    await showForm();
    fireEvent.press(screen.getByTestId('report-photo-library'));
    expect(await screen.findByText(PHOTO_MESSAGES.notImage)).toBeOnTheScreen();
    // Each thumbnail is awaited before the next press, because the add buttons are disabled while
    // a photo is being fetched and a press would be lost.
    for (const index of [0, 1, 2]) {
      fireEvent.press(screen.getByTestId('report-photo-library'));
      await screen.findByTestId(`report-photo-thumb-${index}`);
    }
    expect(screen.queryByText(PHOTO_MESSAGES.notImage)).toBeNull();
    expect(screen.getByTestId('report-photo-library')).toBeDisabled();
    // Labels count from 1 and test ids from 0: "photo 2" is the thumbnail at index 1. Removing it
    // leaves two photos, below the limit, so adding opens again.
    fireEvent.press(screen.getByRole('button', { name: 'Retirer la photo 2' }));
    expect(useReportFilingStore.getState().draft?.photos.map((p) => p.id)).toEqual(['1', '3']);
    expect(screen.getByTestId('report-photo-library')).toBeEnabled();
  });
});
