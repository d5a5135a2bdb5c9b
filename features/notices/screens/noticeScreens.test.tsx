/*
 * Renders the list and the settings in a test router on the app's stores, with the auth service,
 * push channel and notice service mocked. A tap thus runs through the screen and the store down to
 * a mocked call, and the tests check both ends. The show helper fills the community and auth
 * stores and then renders; settle must follow each render or tap before anything is expected,
 * because the work behind them is asynchronous.
 */
import type { User } from '@supabase/supabase-js';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import {
  type Community,
  initialAuthState,
  useAuthStore,
  useCommunityStore,
  useNoticesStore,
} from '@/stores';
import { getInitialState as communityState } from '@/stores/communityStore';
import { getInitialState as noticesState } from '@/stores/noticesStore';

import type { Notice } from '../types';
import { MyNoticesScreen } from './MyNoticesScreen';
import { NoticeSettingsScreen } from './NoticeSettingsScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the mock module itself.
jest.mock('@/features/auth/services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);
// By default the device is undecided, and asking it ends in a refusal without an address, which
// the first test relies on.
jest.mock('../push/pushChannel', () => ({
  pushChannel: {
    currentState: jest.fn(async () => 'default'),
    subscribe: jest.fn(async () => ({ state: 'denied', address: null })),
    onOpen: () => () => undefined,
  },
}));
// clearAllMocks forgets the calls but keeps these implementations, so they hold from one test to
// the next.
jest.mock('../services/noticeService', () => ({
  noticeService: {
    register: jest.fn(async () => ({ deviceId: 'd1', secret: 's1' })),
    update: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
    vapidPublicKey: jest.fn(async () => 'BVAPID'),
    markOwnRead: jest.fn(async () => undefined),
    markDeviceRead: jest.fn(async () => undefined),
  },
}));
/**
 * Gives the same jest.fn objects the factory made, so a test can change an answer or inspect the
 * calls the app made.
 */
const { pushChannel } = jest.requireMock('../push/pushChannel') as {
  pushChannel: Record<'currentState' | 'subscribe', jest.Mock>;
};
const { noticeService } = jest.requireMock('../services/noticeService') as {
  noticeService: Record<'register' | 'markOwnRead', jest.Mock>;
};

/**
 * The id comes back in the expected register call and in the community_id of the sample notices.
 */
const town: Community = {
  id: 't1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  center_lat: 48.1,
  center_lng: -1.5,
};
/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause.
 */
const settle = () => act(async () => undefined);

/**
 * The stores are filled before rendering because the settings draw nothing without a current
 * community. The record route is an empty screen, as only the path reached matters.
 */
function show(url: string, signedIn = false) {
  useCommunityStore.setState({
    ...communityState(),
    currentCommunity: town,
    hydrateStatus: 'success',
  });
  useAuthStore.setState({
    ...initialAuthState,
    user: signedIn ? ({ id: 'u1', email: 'marie@kelvo.fr' } as User) : null,
  });
  return renderRouter(
    {
      'notices/index': MyNoticesScreen,
      'notices/settings': NoticeSettingsScreen,
      'notice/[kind]/[id]': () => null,
    },
    { initialUrl: url },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // setState merges, so the initial state is spread in full to wipe what the previous test left
  // behind.
  useNoticesStore.setState({ ...noticesState(), hydrated: true });
});

describe('Notifications', () => {
  it('asks for push only from a tap on its switch, and says in French what to do when refused', async () => {
    show('/notices/settings');
    await settle();
    // Opening the screen reads what the device allows but must not ask for permission.
    expect(pushChannel.subscribe).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notice-push-explanation')).toBeNull();

    fireEvent(screen.getByTestId('notice-topic-news'), 'valueChange', true);
    await settle();
    // Kind 'app' with an empty address is a registration for the list alone, so choosing a topic
    // needs no permission.
    expect(noticeService.register).toHaveBeenCalledWith('app', {}, 't1', ['news']);
    expect(pushChannel.subscribe).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('notice-push-switch'), 'valueChange', true);
    await settle();
    expect(pushChannel.subscribe).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notice-push-explanation')).toHaveTextContent(
      /refusées pour Kelvo.*autorisez-les/,
    );
    // The refusal brought no address, so the switch goes back to off although it was just turned
    // on.
    expect(screen.getByTestId('notice-push-switch')).toHaveProp('value', false);
  });

  it('says how to get push on an iPhone before the app is on the home screen', async () => {
    // Applies to the next call only, the one made when the screen opens.
    pushChannel.currentState.mockResolvedValueOnce('needs-install');
    show('/notices/settings');
    await settle();
    expect(screen.getByTestId('notice-push-explanation')).toHaveTextContent(/écran d'accueil/);
  });

  it('offers report updates and e-mail to an account only', async () => {
    show('/notices/settings');
    await settle();
    expect(screen.getByTestId('notice-topic-my_reports')).toHaveProp('disabled', true);
    expect(screen.getByText('Connectez-vous pour être prévenu de vos signalements.')).toBeTruthy();
    // The first tree goes before show changes the stores again, so it does not redraw with the
    // signed-in user.
    screen.unmount();
    show('/notices/settings', true);
    await settle();
    expect(screen.getByTestId('notice-topic-my_reports')).toHaveProp('disabled', false);
  });
});

describe('Mes notifications', () => {
  // Derives record_id from the id, so 'n1' points to the record 'r-n1', the end of the path
  // expected after a tap.
  const notice = (
    id: string,
    readAt: string | null,
    recordKind: Notice['record_kind'] = 'report',
  ): Notice => ({
    id,
    community_id: 't1',
    kind: 'report_update',
    record_kind: recordKind,
    record_id: `r-${id}`,
    title: `Signalement ${id}`,
    body: 'Nouveau statut : En cours',
    created_at: '2027-01-03T10:00:00Z',
    read_at: readAt,
  });

  it('marks the unread ones, and a tap opens the record and marks it read', async () => {
    // Can be set before show, which resets the community and auth stores but leaves the notices
    // alone.
    useNoticesStore.setState({
      notices: [notice('n1', null), notice('n2', '2027-01-03T11:00:00Z')],
    });
    const router = show('/notices', true);
    await settle();
    expect(screen.getByTestId('notice-unread-n1')).toBeTruthy();
    expect(screen.queryByTestId('notice-unread-n2')).toBeNull();
    expect(screen.getByTestId('notice-item-n1').props.accessibilityLabel).toMatch(
      /^Non lue, Signalement n1/,
    );
    fireEvent.press(screen.getByTestId('notice-item-n1'));
    await settle();
    expect(noticeService.markOwnRead).toHaveBeenCalledWith(['n1']);
    expect(router.getPathname()).toBe('/notice/report/r-n1');
    // The store's own copy must change too, not just the backend's, or the row would still look
    // unread.
    expect(useNoticesStore.getState().notices[0].read_at).not.toBeNull();
  });

  it('shows the kept notices offline, and an empty list says where to choose', async () => {
    // An error status with a notice still in the store is a failed refresh: the offline message
    // and the old list must show together.
    useNoticesStore.setState({ status: 'error', notices: [notice('n1', null)] });
    show('/notices');
    await settle();
    expect(screen.getByTestId('my-notices-offline')).toBeTruthy();
    expect(screen.getByTestId('notice-item-n1')).toBeTruthy();
    screen.unmount();
    useNoticesStore.setState({ status: 'success', notices: [] });
    show('/notices');
    await settle();
    expect(screen.getByTestId('my-notices-empty')).toHaveTextContent(/Choisissez vos sujets/);
  });
});
