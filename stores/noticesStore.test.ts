/*
 * Exercises the notices store against a mocked notice service and the AsyncStorage module, so the
 * merging, the reading marks and the sign-out are checked without a backend. Each test puts its
 * own registrations and notices straight into the store, calls one or more actions, then looks at
 * the state, the stored JSON or the calls the service received. The store is shared by the whole
 * run, which is why its data and the storage are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { NOTICE_STORAGE_KEY } from '@/features/notices/services/noticeStorage';
import type { DeviceRegistration, Notice } from '@/features/notices/types';

import { getInitialState, useNoticesStore } from './noticesStore';

jest.mock('@/features/notices/services/noticeService', () => ({
  noticeService: {
    listOwn: jest.fn(),
    listDevice: jest.fn(),
    markOwnRead: jest.fn(async () => undefined),
    markDeviceRead: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
  },
}));
const { noticeService: service } = jest.requireMock(
  '@/features/notices/services/noticeService',
) as {
  noticeService: Record<
    'listOwn' | 'listDevice' | 'markOwnRead' | 'markDeviceRead' | 'remove',
    jest.Mock
  >;
};

const notice = (id: string, createdAt: string, readAt: string | null = null): Notice => ({
  id,
  community_id: 't1',
  kind: 'news',
  record_kind: 'post',
  record_id: `p-${id}`,
  title: `Titre ${id}`,
  body: '',
  created_at: createdAt,
  read_at: readAt,
});
/**
 * The town is taken from the part of the key before the colon, so 't2:device' gives communityId
 * 't2'. A null userId makes the registration anonymous.
 */
const reg = (key: string, userId: string | null): DeviceRegistration => ({
  deviceId: key,
  secret: `secret-${key}`,
  kind: 'app',
  addressKey: null,
  userId,
  communityId: key.split(':')[0],
});

beforeEach(async () => {
  // This clears the recorded calls but leaves the implementations, so a list answer set in one
  // test lasts into the next ones; a test that refreshes must set its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // With hydrated already true, the actions skip the load from storage and work on what the test
  // puts in. setState merges, so the store's actions stay in place.
  useNoticesStore.setState({ ...getInitialState(), hydrated: true });
});

describe('the notices store', () => {
  it('merges the account and device lists newest first, and keeps them for offline reading', async () => {
    useNoticesStore.setState({ registrations: { 't2:device': reg('t2:device', null) } });
    service.listOwn.mockResolvedValue([
      notice('a', '2027-01-02T10:00:00Z'),
      notice('b', '2027-01-03T10:00:00Z'),
    ]);
    // Notice b comes in both lists and must appear once: by date the result is b (3 January), a (2
    // January), c (1 January).
    service.listDevice.mockResolvedValue([
      notice('b', '2027-01-03T10:00:00Z'),
      notice('c', '2027-01-01T10:00:00Z'),
    ]);
    await useNoticesStore.getState().refreshNotices('u1');
    expect(useNoticesStore.getState().notices.map((n) => n.id)).toEqual(['b', 'a', 'c']);
    const kept = JSON.parse((await AsyncStorage.getItem(NOTICE_STORAGE_KEY)) ?? '{}') as {
      notices: Notice[];
    };
    expect(kept.notices.map((n) => n.id)).toEqual(['b', 'a', 'c']);

    // Offline: the failure is said, the kept list stays; a fresh start reads it back.
    service.listOwn.mockRejectedValue(new Error('Connexion impossible. Vérifiez votre réseau.'));
    // The device list would still answer here; the account list failing alone is enough to fail
    // the refresh.
    await useNoticesStore.getState().refreshNotices('u1');
    expect(useNoticesStore.getState()).toMatchObject({
      status: 'error',
      notices: [{ id: 'b' }, { id: 'a' }, { id: 'c' }],
    });
    // The initial state has hydrated false, which sends the next call to storage as a fresh start
    // would. The store holds on to its load promise, so a second reset like this in the same run
    // would not read storage again.
    useNoticesStore.setState(getInitialState());
    await useNoticesStore.getState().hydrateNotices();
    expect(useNoticesStore.getState().notices).toHaveLength(3);
  });

  it('marks read at once on the device and then on the backend, unread ones only', async () => {
    useNoticesStore.setState({
      notices: [
        notice('a', '2027-01-02T10:00:00Z'),
        notice('b', '2027-01-01T10:00:00Z', '2027-01-01T11:00:00Z'),
      ],
      registrations: { 't2:device': reg('t2:device', null) },
    });
    await useNoticesStore.getState().markRead(['a', 'b'], 'u1');
    expect(useNoticesStore.getState().notices.every((n) => n.read_at)).toBe(true);
    expect(service.markOwnRead).toHaveBeenCalledWith(['a']);
    expect(service.markDeviceRead).toHaveBeenCalledWith(
      expect.objectContaining({ deviceId: 't2:device' }),
      ['a'],
    );
  });

  it('keeps a notice read on the device while a list older than that was on its way', async () => {
    useNoticesStore.setState({ notices: [notice('a', '2027-01-02T10:00:00Z')] });
    // Holding the resolver lets the test decide when the list arrives: the refresh starts, the
    // notice is marked read, and only then does the answer come, still carrying a null read_at.
    let answer: (list: Notice[]) => void = () => undefined;
    service.listOwn.mockReturnValue(new Promise<Notice[]>((resolve) => (answer = resolve)));
    const refreshing = useNoticesStore.getState().refreshNotices('u1');
    await useNoticesStore.getState().markRead(['a'], 'u1');
    answer([notice('a', '2027-01-02T10:00:00Z')]);
    await refreshing;
    expect(useNoticesStore.getState().notices[0].read_at).not.toBeNull();
  });

  it('at sign-out removes the account registrations and its notices, keeping the anonymous ones', async () => {
    const mine = reg('t1:device', 'u1');
    const anonymous = reg('t2:device', null);
    useNoticesStore.setState({
      registrations: { 't1:device': mine, 't2:device': anonymous },
      choices: {
        t1: { topics: ['news'], quietStart: null, quietEnd: null, push: false, email: false },
      },
      notices: [notice('a', '2027-01-02T10:00:00Z')],
    });
    await useNoticesStore.getState().forgetAccount('u1');
    expect(service.remove).toHaveBeenCalledWith(mine);
    expect(service.remove).not.toHaveBeenCalledWith(anonymous);
    expect(useNoticesStore.getState()).toMatchObject({
      registrations: { 't2:device': anonymous },
      choices: {},
      notices: [],
    });
  });
});
