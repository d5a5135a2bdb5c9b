/*
 * Drives the offline map card through the real pack store, over a fake of the native map's offline
 * manager. The tests play the phone's part: they press a button, let the store settle, then report
 * progress or failure by the pack's id and read the card's text. Storage, the fake manager and the
 * pack store are emptied before each test, as all three outlive a render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type Community, useCommunityStore } from '@/stores';
import { getInitialState as communityInitial } from '@/stores/communityStore';
import { getInitialState, useTownMapPackStore } from '@/stores/townMapPackStore';
import { fakeOfflineManager, resetFakeOfflineManager } from '@/testing/fakeOfflineManager';

import { OfflineMapSection } from './OfflineMapSection';

jest.mock('@/features/map/view/nativeMapModule', () =>
  require('@/testing/fakeOfflineManager').fakeNativeMapModule(),
);

const town: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};
/**
 * Lets the store's pending promises finish, inside `act` so that React applies their updates.
 */
const settle = () => act(async () => undefined);

/**
 * The town is set before the render because the card's effect loads the pack as soon as it mounts;
 * the wait then covers that load.
 */
async function showSection(community: Community | null = town) {
  useCommunityStore.setState({ ...communityInitial(), currentCommunity: community });
  render(<OfflineMapSection />);
  await settle();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeOfflineManager();
  useTownMapPackStore.setState(getInitialState());
});

describe('"Carte hors ligne"', () => {
  it('tells the size before the download, then the progress, then what the phone keeps', async () => {
    await showSection();
    expect(screen.getByRole('header', { name: 'Carte hors ligne' })).toBeTruthy();
    const status = screen.getByTestId('profile-offline-map-status');
    // Takes the size out of the sentence itself, for example `3,4 Mo`, so the test holds whatever
    // the estimate is and only requires the button to repeat it.
    const size = /Taille estimée : (\d+(,\d)? Mo)/.exec(String(status.props.children))?.[1];
    expect(size).toBeDefined();
    const button = screen.getByRole('button', {
      name: `Carte hors ligne : télécharger, environ ${size}`,
    });
    expect(button).toHaveTextContent(`Télécharger (${size})`);
    expect(fakeOfflineManager().packs()).toHaveLength(0);

    fireEvent.press(button);
    await settle();
    const [pack] = fakeOfflineManager().packs();
    // The pack carries the town's id, which is how a later start can tell whose map it is.
    expect(pack.options.metadata).toEqual({ townId: 'c1' });
    act(() => fakeOfflineManager().progress(pack.id, 42, 900_000));
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 100,
      now: 42,
    });
    expect(screen.getByTestId('profile-offline-map-status')).toHaveTextContent(
      'Téléchargement de la carte… 42 %',
    );

    // The size shown is the one reported, not the estimate: 2 200 000 / 1 048 576 is 2.098,
    // written `2,1 Mo` with a comma.
    act(() => fakeOfflineManager().progress(pack.id, 100, 2_200_000));
    expect(screen.getByTestId('profile-offline-map-status')).toHaveTextContent(
      'La carte de Brécé est enregistrée sur ce téléphone (2,1 Mo).',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la carte hors ligne' }));
    await settle();
    expect(fakeOfflineManager().packs()).toHaveLength(0);
    expect(screen.getByTestId('profile-offline-map-download')).toBeTruthy();
  });

  it.each([
    ['inactive', 'Téléchargement interrompu à 30 %.', 'Reprendre'],
    ['active', 'Téléchargement de la carte… 30 %', null],
  ] as const)('shows a %s pack begun before as such', async (state, text, action) => {
    // Leaves a pack in the manager before the card mounts, as if begun in an earlier run of the
    // app, so the state has to come from the load.
    fakeOfflineManager().leave({ townId: 'c1' }, state, 30, 1_000);
    await showSection();
    expect(screen.getByTestId('profile-offline-map-status')).toHaveTextContent(text);
    if (action) {
      fireEvent.press(screen.getByText(action));
      await settle();
      expect(fakeOfflineManager().packs()[0].resume).toHaveBeenCalled();
      // Resuming must continue the pack already there, not create a second one.
      expect(fakeOfflineManager().packs()).toHaveLength(1);
    }
  });

  it('offers to try again after a failed download', async () => {
    // Silences warnings during the failure; the spy is removed at the end of the test.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showSection();
    fireEvent.press(screen.getByTestId('profile-offline-map-download'));
    await settle();
    act(() => fakeOfflineManager().fail(fakeOfflineManager().packs()[0].id, 'HTTP 503'));
    expect(screen.getByTestId('profile-offline-map-status')).toHaveTextContent(
      'Le téléchargement de la carte n’a pas abouti.',
    );
    expect(screen.getByTestId('profile-offline-map-download')).toHaveTextContent('Réessayer');
    jest.restoreAllMocks();
  });

  it('no longer promises a download on Wi-Fi once the resident removed the map', async () => {
    await showSection();
    const promise = 'Sur Wi-Fi, elle se télécharge d’elle-même.';
    // The promise is only the last part of the sentence, so it is matched as a substring.
    expect(screen.getByTestId('profile-offline-map-status')).toHaveTextContent(promise, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('profile-offline-map-download'));
    await settle();
    // The download has to complete first, since the remove button exists only in the complete
    // state.
    act(() => fakeOfflineManager().progress(fakeOfflineManager().packs()[0].id, 100, 1));
    fireEvent.press(screen.getByTestId('profile-offline-map-remove'));
    await settle();
    expect(screen.getByTestId('profile-offline-map-status')).not.toHaveTextContent(promise, {
      exact: false,
    });
  });

  it('is not shown without a town', async () => {
    await showSection(null);
    expect(screen.queryByTestId('profile-offline-map')).toBeNull();
  });
});
