/*
 * Runs the community selection screen inside a test router with the real community store, while
 * the community service, the device position and the connectivity are replaced by fakes. Each test
 * first sets what the fakes will answer, then renders at an address, lets the pending promises
 * settle, and checks the screen, the path or the store. The order matters because the screen loads
 * as soon as it is mounted. The groups cover the list and choosing a town, the search, the nearby
 * towns and the header.
 */
import * as Location from 'expo-location';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getInitialState, useCommunityStore } from '@/stores/communityStore';
import { fakeNetwork } from '@/testing/fakeConnectivity';
import { MAP_STAND_IN, shellRoutes } from '@/testing/testRoutes';

import type { Community } from '../types';
import { CommunitySelectScreen } from './CommunitySelectScreen';

// Jest hoists these mocks above the imports, so the screen and the store already receive the fakes
// when they load.
jest.mock('@/features/community/services/communityService', () => ({
  communityService: {
    getPublicCommunities: jest.fn(),
    getCommunityById: jest.fn(),
    searchCommunities: jest.fn(),
    getNearestCommunities: jest.fn(),
  },
}));
// The whole module is replaced, so the `Accuracy` constant has to be supplied beside the three
// functions.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

// The factory calls `require` itself because, once hoisted, it may not use a variable imported by
// this file.
jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);

const network = fakeNetwork();
/**
 * `requireMock` returns the very functions the tested code calls, so an answer set on them here is
 * the one the screen gets.
 */
const { communityService } = jest.requireMock('@/features/community/services/communityService');
const getPublic = communityService.getPublicCommunities as jest.Mock;
const searchCommunities = communityService.searchCommunities as jest.Mock;
const getNearest = communityService.getNearestCommunities as jest.Mock;
const getCommunityById = communityService.getCommunityById as jest.Mock;
const permission = jest.mocked(Location.getForegroundPermissionsAsync);
const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

/**
 * Has neither department nor postcode, so `communityCodes` gives an empty text for it.
 */
const brece: Community = { id: 'c1', name: 'Brécé', slug: 'brece', public: true, center_lat: 48.1 };
/**
 * Builds towns that share a name and a position and differ by id, slug, department and postcode:
 * only the codes can tell a reader which is which.
 */
const colombe = (id: string, department: string, postcode: string): Community => ({
  id,
  name: 'Sainte-Colombe',
  slug: `sainte-colombe-${department}`,
  public: true,
  center_lat: 47,
  center_lng: 3,
  department_code: department,
  postcodes: [postcode],
});
const colombe21 = colombe('sc21', '21', '21350');
const colombe89 = colombe('sc89', '89', '89440');

const routes = shellRoutes({ 'community/select': CommunitySelectScreen });
/**
 * An async `act` around nothing lets promises already resolved run their callbacks and React apply
 * the updates. It does not move the fake clock.
 */
const answered = () => act(async () => undefined);
// Past the typing pause (the router's test renderer runs on fake timers), and the answer in.
const typingPaused = async () => {
  // The clock moves first, because the search call only starts when the timer fires; the second
  // step then lets its answer reach the screen.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
  await answered();
};
const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Rechercher une commune ou un code postal'), text);
/**
 * Returns the labels in the order they are drawn, so a test can check ranking as well as presence.
 */
const cardLabels = (list: ReturnType<typeof screen.getByLabelText>) =>
  within(list)
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel);

type PermissionAnswer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * `granted` is derived from the status, so the two cannot disagree. `canAskAgain` is separate: a
 * refusal may be final or may be asked again, and the screen treats the two differently.
 */
const answer = (status: string, canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionAnswer;

// `clearAllMocks` forgets past calls but keeps the answers set by earlier tests, so the defaults
// are set again here: position refused for good, no community found by id. The store goes back to
// its initial state with hydration marked as done, and a test that needs a chosen town sets it
// afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  network.set(true);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  useCommunityStore.setState({ ...getInitialState(), hydrateStatus: 'success' });
  permission.mockResolvedValue(answer('denied', false));
  getCommunityById.mockResolvedValue(null);
});

describe('community selection screen', () => {
  // Both starts must end on the same path: at `/` there is no current town, so the resident is
  // sent to the selection; the second address opens it directly.
  it.each([
    ['sent there by the gate', '/'],
    ['opened by its address', '/community/select'],
  ])('loads the list and opens the map tab with the chosen community when %s', async (_c, url) => {
    getPublic.mockResolvedValue([brece]);
    renderRouter(routes, { initialUrl: url });
    expect(screen).toHavePathname('/community/select');
    expect(
      screen.UNSAFE_getAllByProps({ title: 'Sélectionnez votre commune' }).length,
    ).toBeGreaterThan(0);
    await answered();
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner Brécé' }));
    await answered();
    // The store must hold the chosen town as well as the path changing, since other screens read
    // it from there.
    expect(useCommunityStore.getState().currentCommunity).toEqual(brece);
    expect(screen).toHavePathname('/map');
    // One tab group: the one the gate left, not a second one stacked over it.
    expect(screen.getAllByText(MAP_STAND_IN, { includeHiddenElements: true })).toHaveLength(1);
  });

  // The `Once` answers are used in order: the first load fails, the retry gets the list. Two calls
  // in total show that nothing else reloaded it.
  it('retries after a failure and then shows the list', async () => {
    getPublic.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    getPublic.mockResolvedValueOnce([brece]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer de charger les communautés' }));
    await answered();
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
    expect(getPublic).toHaveBeenCalledTimes(2);
  });

  it('lets a resident who has a town go back without choosing, and choose another', async () => {
    const other: Community = { ...brece, id: 'c2', name: 'Acigné', slug: 'acigne' };
    getPublic.mockResolvedValue([other, brece]);
    // Set before rendering, so that `/profile` opens with a town already chosen.
    useCommunityStore.setState({ currentCommunity: brece });
    renderRouter(routes, { initialUrl: '/profile' });
    act(() => router.push('/community/select'));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Retour, sans changer de commune' }));
    await act(async () => undefined);
    expect(screen).toHavePathname('/profile');
    // Going back must leave the town as it was; only pressing a card changes it, which the second
    // half checks with another town.
    expect(useCommunityStore.getState().currentCommunity).toEqual(brece);

    act(() => router.push('/community/select'));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Sélectionner Acigné' }));
    await act(async () => undefined);
    expect(screen).toHavePathname('/map');
    expect(useCommunityStore.getState().currentCommunity).toEqual(other);
    expect(screen.getAllByText(MAP_STAND_IN, { includeHiddenElements: true })).toHaveLength(1);
  });

  // The mirror of the test above: the store has no current town here, so the button must be
  // missing and choosing is the way forward.
  it('offers no way back to a resident without a town', async () => {
    getPublic.mockResolvedValue([brece]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Retour, sans changer de commune' })).toBeNull();
  });

  it('asks for the next page at the end of the list', async () => {
    // Fifty distinct ids make a full first page, which leaves room for a next one.
    const page = Array.from({ length: 50 }, (_, i) => ({ ...brece, id: `p${i}`, name: `C${i}` }));
    getPublic.mockResolvedValueOnce(page).mockResolvedValueOnce([brece]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    fireEvent(screen.getByLabelText('Liste des communautés disponibles'), 'endReached');
    await answered();
    // With 50 towns loaded, the end of the list asks for `(50, 50)`. The single town of the second
    // answer must then be last in the store, so pages are appended and do not replace one another.
    expect(getPublic).toHaveBeenLastCalledWith(50, 50);
    expect(useCommunityStore.getState().communities.at(-1)).toEqual(brece);
  });
});

describe('searching a community', () => {
  beforeEach(() => getPublic.mockResolvedValue([brece]));

  it('tells homonyms apart by department and postcode, and opens the one tapped', async () => {
    searchCommunities.mockResolvedValue([colombe21, colombe89]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    type('sainte col');
    // Checked before the clock moves: the progress shows from the first keystroke, not only once
    // the request has left.
    expect(screen.getByLabelText('Recherche des communes en cours')).toBeVisible();
    await typingPaused();
    expect(searchCommunities).toHaveBeenCalledTimes(1);
    expect(searchCommunities).toHaveBeenCalledWith('sainte col');
    const found = screen.getByLabelText('Communes trouvées');
    const cards = within(found).getAllByRole('button', { name: 'Sélectionner Sainte-Colombe' });
    // The hint is the spoken form of the codes: department `21` and postcode `21350` give
    // "Département 21, code postal 21350". The cards keep the order of the answer.
    expect(cards.map((card) => card.props.accessibilityHint)).toEqual([
      'Département 21, code postal 21350',
      'Département 89, code postal 89440',
    ]);
    expect(cards[0]).toHaveTextContent('Sainte-Colombe · 21 · 21350', { exact: false });
    expect(cards[1]).toHaveTextContent('Sainte-Colombe · 89 · 89440', { exact: false });
    // While a search is on, its results stand in place of the full list.
    expect(screen.queryByRole('button', { name: 'Sélectionner Brécé' })).toBeNull();

    // The second card is pressed on purpose: a choice made by name could pick the first, whereas
    // `sc89` proves the id of the tapped card is used.
    fireEvent.press(cards[1]);
    await answered();
    expect(useCommunityStore.getState().currentCommunity?.id).toBe('sc89');
    expect(screen).toHavePathname('/map');
  });

  it('searches once typing pauses, for the last text only', async () => {
    searchCommunities.mockResolvedValue([colombe89]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    type('s');
    type('sa');
    type('89440');
    await typingPaused();
    // Comparing the whole call list proves both points at once: three changes within the pause
    // lead to one request, and it carries the last text.
    expect(searchCommunities.mock.calls).toEqual([['89440']]);
    expect(screen.getByText(' · 89 · 89440')).toBeVisible();
  });

  // The last column is the number of requests expected. `2135` has four digits, so it is answered
  // on the device with 0 calls; `zzz` is searched once and comes back empty.
  it.each([
    ['a postcode still being typed', '2135', 'Saisissez les cinq chiffres du code postal.', 0],
    ['a name that matches nothing', 'zzz', 'Aucune commune ne correspond à votre recherche.', 1],
  ])('tells when there is %s', async (_case, text, message, calls) => {
    searchCommunities.mockResolvedValue([]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    type(text);
    await typingPaused();
    expect(screen.getByText(message)).toBeVisible();
    expect(searchCommunities).toHaveBeenCalledTimes(calls);
  });

  it('shows a failure with a retry, and clearing the field brings the list back', async () => {
    searchCommunities
      .mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'))
      .mockResolvedValueOnce([colombe21]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    type('colombe');
    await typingPaused();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer la recherche' }));
    // The clock is moved past the typing pause again before the retried answer is read.
    await typingPaused();
    expect(screen.getByText(' · 21 · 21350')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    // Read straight after the press, without waiting for an answer: the list loaded at the start
    // is still there and only has to be shown again.
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
    expect(screen.queryByLabelText('Communes trouvées')).toBeNull();
  });
});

describe('"Autour de moi"', () => {
  // Defaults for the group: a position that is found, and one town at 12.4 km, well inside the 30
  // km radius. The permission stays refused for good unless a test changes it.
  beforeEach(() => {
    getPublic.mockResolvedValue([brece]);
    getNearest.mockResolvedValue([{ ...colombe21, distance_km: 12.4 }]);
    position.mockResolvedValue({
      coords: { latitude: 47.5, longitude: 4.5 },
    } as Awaited<ReturnType<typeof Location.getCurrentPositionAsync>>);
  });

  it('lists the nearest communities first when the position is granted', async () => {
    permission.mockResolvedValue(answer('granted'));
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    // A permission already granted is only read, so the resident sees no prompt. The coordinates
    // of the fake position, 47.5 and 4.5, are then passed on in that order.
    expect(requestPermission).not.toHaveBeenCalled();
    expect(getNearest).toHaveBeenCalledWith(47.5, 4.5, 5);
    expect(screen.getByRole('header', { name: 'Autour de moi' })).toBeVisible();
    // Both towns sit in the same list, so this order shows that the nearby section comes before
    // the full one.
    expect(cardLabels(screen.getByLabelText('Liste des communautés disponibles'))).toEqual([
      'Sélectionner Sainte-Colombe',
      'Sélectionner Brécé',
    ]);
  });

  it('offers to look when the position may be asked for, and lists them once granted', async () => {
    permission.mockResolvedValue(answer('undetermined'));
    requestPermission.mockResolvedValue(answer('granted'));
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    // Nothing may be looked up before the press: an undetermined permission brings a button, not a
    // prompt on arrival. Once granted, the button goes away.
    expect(getNearest).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Afficher les communes autour de moi' }));
    await answered();
    expect(screen.getByRole('header', { name: 'Autour de moi' })).toBeVisible();
    expect(
      screen.queryByRole('button', { name: 'Afficher les communes autour de moi' }),
    ).toBeNull();
  });

  it('lists only the towns within the radius, and says so when none is', async () => {
    permission.mockResolvedValue(answer('granted'));
    // The two distances stand on either side of the 30 km limit: 29.9 is kept and 30.5 dropped,
    // even though the service returned both.
    getNearest.mockResolvedValue([
      { ...colombe21, distance_km: 29.9 },
      { ...colombe89, distance_km: 30.5 },
    ]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    expect(cardLabels(screen.getByTestId('nearby-communities'))).toEqual([
      'Sélectionner Sainte-Colombe',
    ]);

    getNearest.mockResolvedValue([{ ...colombe89, distance_km: 480 }]);
    // Unmounting makes the next render a fresh screen, which looks for nearby towns again and
    // meets the new answer. At 480 km the only town is out of range, so the section gives way to a
    // message while the full list stays.
    screen.unmount();
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    expect(screen.queryByRole('header', { name: 'Autour de moi' })).toBeNull();
    expect(
      screen.getByRole('alert', { name: 'Aucune commune à moins de 30 km de votre position.' }),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
  });

  const REFUSED =
    'La localisation est refusée : autorisez-la pour Kelvo dans les réglages de votre appareil ou de votre navigateur pour voir les communes autour de vous.';
  const ASK = { name: 'Afficher les communes autour de moi' };
  const RETRY = { name: "Réessayer d'afficher les communes autour de moi" };

  it('says why and how to allow it when the position is refused on asking', async () => {
    // A browser answers so: refused, and may be asked again once allowed in its settings.
    permission.mockResolvedValue(answer('undetermined'));
    // Refused, yet `canAskAgain` is true: the screen must explain the refusal and still offer a
    // retry.
    requestPermission.mockResolvedValue(answer('denied', true));
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    fireEvent.press(screen.getByRole('button', ASK));
    await answered();
    expect(screen.getByRole('alert', { name: REFUSED })).toBeVisible();
    expect(getNearest).not.toHaveBeenCalled();

    // The next request is granted, as after a change in the settings, so one press must both list
    // the towns and remove the refusal message.
    requestPermission.mockResolvedValue(answer('granted'));
    fireEvent.press(screen.getByRole('button', RETRY));
    await answered();
    expect(screen.getByRole('header', { name: 'Autour de moi' })).toBeVisible();
    expect(screen.queryByRole('alert', { name: REFUSED })).toBeNull();
  });

  it('says it was refused before, without a button that could not ask again', async () => {
    // With `canAskAgain` false, neither the first button nor the retry is drawn. The message and
    // the full list remain, so a town can still be chosen.
    permission.mockResolvedValue(answer('denied', false));
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    expect(screen.getByRole('alert', { name: REFUSED })).toBeVisible();
    expect(screen.queryByRole('button', ASK)).toBeNull();
    expect(screen.queryByRole('button', RETRY)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
  });

  it('says when the position could not be found, and tries again', async () => {
    permission.mockResolvedValue(answer('granted'));
    // Only the first position fails; the retry falls back on the one set for the group. The
    // permission is granted throughout, which keeps this message apart from the refusal.
    position.mockRejectedValueOnce(new Error('Location unavailable'));
    requestPermission.mockResolvedValue(answer('granted'));
    renderRouter(routes, { initialUrl: '/community/select' });
    await answered();
    expect(
      screen.getByRole('alert', { name: "Votre position n'a pas pu être trouvée." }),
    ).toBeVisible();
    fireEvent.press(screen.getByRole('button', RETRY));
    await answered();
    expect(screen.getByRole('header', { name: 'Autour de moi' })).toBeVisible();
  });

  it('says "Hors ligne" while offline and loads the list by itself when the network is back', async () => {
    // Set before rendering, so the first load already happens offline. The offline notice and the
    // failure of the list are shown together.
    network.set(false);
    getPublic.mockRejectedValueOnce(new Error('Connexion impossible. Vérifiez votre réseau.'));
    getPublic.mockResolvedValueOnce([brece]);
    renderRouter(routes, { initialUrl: '/community/select' });
    await act(async () => undefined);
    expect(screen.getByRole('alert', { name: 'Hors ligne' })).toBeVisible();
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();

    // No button is pressed here: the return of the network alone must start the second load, hence
    // two calls in total.
    await act(async () => network.set(true));
    expect(screen.queryByRole('alert', { name: 'Hors ligne' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sélectionner Brécé' })).toBeVisible();
    expect(getPublic).toHaveBeenCalledTimes(2);
  });
});

describe('the selection header', () => {
  // Each row gives the current town and whether the way back is expected with it.
  it.each([
    ['without a town, offers no way back to a tab group that would send it here', null, false],
    ['with a town, offers the way back without choosing', brece, true],
  ])('%s', async (_c, current, backOffered) => {
    getPublic.mockResolvedValue([brece]);
    useCommunityStore.setState({ currentCommunity: current });
    renderRouter(routes, { initialUrl: '/community/select' });
    await act(async () => undefined);
    // The header is drawn natively, so its settings are read from the host element's props. It is
    // picked by title because other screens in the stack may have a header of their own.
    const header = screen
      .UNSAFE_queryAllByType('RNSScreenStackHeaderConfig' as never)
      .find((config) => config.props.title === 'Sélectionnez votre commune');
    // The navigator's own back link would be named after the tab group: it is never shown.
    expect(header?.props.hideBackButton).toBe(true);
    expect(header?.props.color).toBe('#2E3642');
    const back = screen.queryByRole('button', { name: 'Retour, sans changer de commune' });
    expect(back !== null).toBe(backOffered);
  });

  it("draws the way back's arrow in the header's text colour, never the navigator theme's white", async () => {
    getPublic.mockResolvedValue([brece]);
    useCommunityStore.setState({ currentCommunity: brece });
    renderRouter(routes, { initialUrl: '/community/select' });
    await act(async () => undefined);
    const back = screen.getByRole('button', { name: 'Retour, sans changer de commune' });
    // The arrow is a glyph in a text, which `/./` finds whatever the character is. Flattening
    // merges the nested styles, so the colour compared is the one that finally applies.
    expect(StyleSheet.flatten(within(back).getByText(/./).props.style).color).toBe('#2E3642');
  });
});
