/*
 * Mounts the link screen in a test router and follows a record's address to the map, to the offer
 * of its town, to the not-found page or to the retry button. The record and town lookups are
 * mocked, while the map, UI and community stores are the real ones, so the tests judge the state
 * those stores end in. A test sets the resident's town and the answers before it calls open,
 * because the screen starts reading as soon as it mounts.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { showAlert } from '@/platform';
import { getInitialState as communityInitial, useCommunityStore } from '@/stores/communityStore';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';
import { MAP_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import { recordLinkService } from '../services/recordLinkService';
import type { RecordLink } from '../types';
import { RecordLinkScreen } from './RecordLinkScreen';

// With the service replaced, a short id such as "e1" works here; the real one answers null without
// a request for any id that is not a UUID.
jest.mock('../services/recordLinkService', () => ({
  recordLinkService: { getRecordLink: jest.fn() },
}));
jest.mock('@/features/community/services/communityService', () => ({
  communityService: { getCommunityById: jest.fn() },
}));
// Keeps the rest of the platform module real and replaces the alert alone, so that a test can read
// its title and message.
jest.mock('@/platform', () => ({
  ...jest.requireActual('@/platform'),
  showAlert: jest.fn(),
}));

const getRecordLink = jest.mocked(recordLinkService.getRecordLink);
// The town's lookup behind the community store, read as the backend would answer it.
const getCommunityById: jest.Mock = jest.requireMock(
  '@/features/community/services/communityService',
).communityService.getCommunityById;
/**
 * Same id as LINK.community_id, so with this town chosen the record opens without an offer. Its
 * centre (45, 0) differs from the record's position (45.5, -0.25), which lets a test tell which of
 * the two the camera went to.
 */
const HOME = {
  id: 'town-1',
  name: 'Villeneuve',
  slug: 'villeneuve',
  public: true,
  center_lat: 45,
  center_lng: 0,
};
const OTHER = {
  id: 'town-2',
  name: 'Beaumont',
  slug: 'beaumont',
  public: true,
  center_lat: 46,
  center_lng: 1,
};
const LINK: RecordLink = {
  kind: 'event',
  id: 'e1',
  community_id: 'town-1',
  community_name: 'Villeneuve',
  title: 'Bal du village',
  summary: 'Musique et danse.',
  picture_url: null,
  lat: 45.5,
  lng: -0.25,
};

const routes = () =>
  shellRoutes({
    'evenement/[id]': () => <RecordLinkScreen kind="event" />,
  });
/**
 * Renders the address, then waits in an empty async act so that the mocked promises settle and
 * their state updates are applied before the caller's first assertion.
 */
async function open(path: string) {
  renderRouter(routes(), { initialUrl: path });
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps implementations, so the town's answer is set
  // again here; otherwise the null given by one test would carry over to the next.
  getCommunityById.mockResolvedValue(HOME);
  useMapStore.setState(mapInitial());
  useUIStore.setState(uiInitial());
  useCommunityStore.setState({ ...communityInitial(), hydrateStatus: 'success' });
});

it("opens a record of the resident's town on the map, centred on it with its sheet open", async () => {
  useCommunityStore.setState({ currentCommunity: HOME });
  getRecordLink.mockResolvedValue(LINK);
  await open('/evenement/e1');
  expect(getRecordLink).toHaveBeenCalledWith('event', 'e1');
  expect(screen).toHavePathname('/map');
  expect(screen.getByText(MAP_STAND_IN)).toBeVisible();
  expect(useMapStore.getState().selectedPoi).toMatchObject({
    id: 'e1',
    type: 'event',
    name: 'Bal du village',
  });
  // The position comes from the record, not from the town's centre, and 16 is the zoom the link
  // asks for.
  expect(useMapStore.getState().viewport).toEqual({ latitude: 45.5, longitude: -0.25, zoom: 16 });
  expect(useUIStore.getState().bottomSheet.isOpen).toBe(true);
});

// Both rows reach the offer, since neither "town-2" nor null equals the record's "town-1". They
// differ in the button for staying, which needs a current town to name.
it.each([
  ['another town', OTHER, true],
  ['no town', null, false],
])(
  'with %s chosen, shows the record and changes nothing until the town is chosen',
  async (_case, town, offersToStay) => {
    useCommunityStore.setState({ currentCommunity: town });
    getRecordLink.mockResolvedValue(LINK);
    await open('/evenement/e1');
    expect(screen.getByTestId('record-link-title')).toHaveTextContent('Bal du village');
    expect(screen.queryByTestId('record-link-keep') !== null).toBe(offersToStay);
    // Compares by identity: the store must still hold the very object set above, not an equal one
    // written again.
    expect(useCommunityStore.getState().currentCommunity).toBe(town);
    expect(useMapStore.getState().selectedPoi).toBeNull();

    // The press changes the town first and then selects the record, so the three checks below
    // cover the whole chain in the stores.
    fireEvent.press(screen.getByRole('button', { name: 'Choisir cette commune : Villeneuve' }));
    await act(async () => undefined);
    expect(useCommunityStore.getState().currentCommunity?.id).toBe('town-1');
    expect(useMapStore.getState().selectedPoi).toMatchObject({ id: 'e1' });
    expect(useMapStore.getState().linkedFocus).toEqual({
      latitude: 45.5,
      longitude: -0.25,
      zoom: 16,
    });
  },
);

// The null lookup leaves the store without "town-1", so chooseRecordTown puts the previous town
// back, shows the alert and returns false. The opening then stops before it touches the map, and
// the offer stays on screen.
it("keeps the resident's town when the record's cannot be read", async () => {
  useCommunityStore.setState({ currentCommunity: OTHER });
  getRecordLink.mockResolvedValue(LINK);
  getCommunityById.mockResolvedValue(null);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open('/evenement/e1');
  fireEvent.press(screen.getByTestId('record-link-choose'));
  await act(async () => undefined);
  // Compares the id, not the object, because the town has been set again through the store on the
  // way back.
  expect(useCommunityStore.getState().currentCommunity?.id).toBe('town-2');
  expect(showAlert).toHaveBeenCalledWith(
    'Commune indisponible',
    'Connexion impossible. Vérifiez votre réseau.',
  );
  expect(screen.getByTestId('record-link-offer')).toBeVisible();
});

it('keeps the other town when the resident stays', async () => {
  useCommunityStore.setState({ currentCommunity: OTHER });
  getRecordLink.mockResolvedValue(LINK);
  await open('/evenement/e1');
  fireEvent.press(screen.getByRole('button', { name: 'Rester à Beaumont' }));
  await act(async () => undefined);
  expect(screen).toHavePathname('/map');
  expect(useCommunityStore.getState().currentCommunity).toBe(OTHER);
  // Staying goes to the map without selecting the record, so no sheet of another town's record
  // opens there.
  expect(useMapStore.getState().selectedPoi).toBeNull();
});

it('gives the not-found page for a record nobody may open', async () => {
  useCommunityStore.setState({ currentCommunity: HOME });
  // Null is the service's answer for a record that does not exist as well as for one the resident
  // may not read; the screen treats both as missing.
  getRecordLink.mockResolvedValue(null);
  await open('/evenement/inconnu');
  expect(screen.getByText("Cette page n'existe pas.")).toBeVisible();
});

it('offers a retry when the record could not be read, and opens it once it is', async () => {
  useCommunityStore.setState({ currentCommunity: HOME });
  // The two one-time answers are used in order: the first read fails, and the read started by the
  // retry button gets the record.
  getRecordLink.mockRejectedValueOnce(new TypeError('Network request failed'));
  getRecordLink.mockResolvedValueOnce(LINK);
  await open('/evenement/e1');
  expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
  fireEvent.press(screen.getByTestId('record-link-retry'));
  await act(async () => undefined);
  expect(screen).toHavePathname('/map');
});
