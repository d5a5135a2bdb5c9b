/*
 * Checks which registrations syncTown creates, updates or removes for a given choice, account and
 * set of kept registrations. The notice service and the push channel are mocked, so the proof lies
 * in the calls they receive and in the result returned. The small builders give a complete default
 * that each test patches with only what it is about.
 */
import type { DeviceRegistration, TownNoticeChoice } from '../types';
import { syncTown } from './syncTown';

// register has no answer here; beforeEach supplies one, as its numbering must start afresh for
// each test.
jest.mock('./noticeService', () => ({
  noticeService: {
    register: jest.fn(),
    update: jest.fn(async () => undefined),
    remove: jest.fn(async () => undefined),
    vapidPublicKey: jest.fn(async () => 'BVAPID'),
  },
}));
jest.mock('../push/pushChannel', () => ({ pushChannel: { subscribe: jest.fn() } }));

const { noticeService: service } = jest.requireMock('./noticeService') as {
  noticeService: Record<'register' | 'update' | 'remove' | 'vapidPublicKey', jest.Mock>;
};
const { pushChannel } = jest.requireMock('../push/pushChannel') as {
  pushChannel: { subscribe: jest.Mock };
};

const TOWN = 'town-1';
/**
 * Holds one topic open to everyone and one that needs an account, so each test also shows whether
 * 'my_reports' was dropped.
 */
const choice = (patch: Partial<TownNoticeChoice> = {}): TownNoticeChoice => ({
  topics: ['news', 'my_reports'],
  quietStart: '22:00',
  quietEnd: '07:00',
  push: false,
  email: false,
  ...patch,
});
/**
 * By default an anonymous, list-only registration: it fits a request without an account or push
 * and stops fitting once a user id is given.
 */
const registration = (patch: Partial<DeviceRegistration> = {}): DeviceRegistration => ({
  deviceId: 'd-old',
  secret: 's-old',
  kind: 'app',
  addressKey: null,
  userId: null,
  communityId: TOWN,
  ...patch,
});
const none = { device: null, email: null };

beforeEach(() => {
  jest.clearAllMocks();
  // Restarts for each test, so the first registration made in a test is d1 with s1, the next d2
  // with s2.
  let n = 0;
  service.register.mockImplementation(async () => ({ deviceId: `d${++n}`, secret: `s${n}` }));
});

describe('syncTown', () => {
  it('without an account keeps the list-only topics, and asks nothing of the device', async () => {
    const result = await syncTown(TOWN, choice({ email: true }), none, null, false);
    expect(service.register).toHaveBeenCalledTimes(1);
    expect(service.register).toHaveBeenCalledWith('app', {}, TOWN, ['news']);
    // register carries no quiet hours, so a new registration must be followed by an update that
    // sends them.
    expect(service.update).toHaveBeenCalledWith(result.device, ['news'], '22:00', '07:00');
    expect(pushChannel.subscribe).not.toHaveBeenCalled();
    // The returned choice is the one that took effect: e-mail was asked for, but without an
    // account it comes back false.
    expect(result).toMatchObject({ email: null, choice: { topics: ['news'], email: false } });
  });

  it('registers the browser push address once the device allows it', async () => {
    const address = { endpoint: 'https://push.example.com/1', keys: { p256dh: 'k', auth: 'a' } };
    pushChannel.subscribe.mockResolvedValue({
      state: 'granted',
      address: { kind: 'web', address, key: address.endpoint },
    });
    const result = await syncTown(TOWN, choice({ push: true }), none, 'u1', true);
    // The public key must be fetched first and handed to subscribe.
    expect(pushChannel.subscribe).toHaveBeenCalledWith('BVAPID');
    expect(service.register).toHaveBeenCalledWith('web', address, TOWN, ['news', 'my_reports']);
    // The endpoint is kept as addressKey, which lets a later sync recognise the same address.
    expect(result.device).toMatchObject({
      kind: 'web',
      addressKey: address.endpoint,
      userId: 'u1',
    });
    expect(result.pushState).toBe('granted');
  });

  it('falls back to the list when push is refused, and says so', async () => {
    pushChannel.subscribe.mockResolvedValue({ state: 'denied', address: null });
    const result = await syncTown(TOWN, choice({ push: true }), none, 'u1', true);
    // A refusal still leaves a registration, of kind 'app', so the topics keep filling the list.
    expect(service.register).toHaveBeenCalledWith('app', {}, TOWN, ['news', 'my_reports']);
    expect(result).toMatchObject({ pushState: 'denied', choice: { push: false } });
  });

  it('only updates a registration that still fits, and replaces one made for someone else', async () => {
    const kept = registration({ userId: 'u1' });
    const same = await syncTown(TOWN, choice(), { device: kept, email: null }, 'u1', false);
    expect(service.register).not.toHaveBeenCalled();
    expect(service.remove).not.toHaveBeenCalled();
    // The very same object comes back, so its id and secret are unchanged.
    expect(same.device).toBe(kept);

    const anonymous = registration();
    const signedIn = await syncTown(
      TOWN,
      choice(),
      { device: anonymous, email: null },
      'u1',
      false,
    );
    // Kind and key still match, but the user went from null to 'u1', and that alone forces a
    // replacement.
    expect(service.remove).toHaveBeenCalledWith(anonymous);
    expect(signedIn.device).toMatchObject({ deviceId: 'd1', userId: 'u1' });
  });

  it('keeps a push registration without asking again, and removes everything when no topic is left', async () => {
    const web = registration({
      kind: 'web',
      addressKey: 'https://push.example.com/2',
      userId: 'u1',
    });
    // The key has to equal the one syncTown builds from the user id, 'email:u1', or this
    // registration would be replaced instead of updated.
    const email = registration({
      deviceId: 'e1',
      kind: 'email',
      addressKey: 'email:u1',
      userId: 'u1',
    });
    await syncTown(TOWN, choice({ push: true, email: true }), { device: web, email }, 'u1', false);
    expect(pushChannel.subscribe).not.toHaveBeenCalled();
    expect(service.register).not.toHaveBeenCalled();
    // One update for the device and one for the e-mail.
    expect(service.update).toHaveBeenCalledTimes(2);

    // Push and e-mail stay on here, to show that an empty topic list outweighs both.
    const off = await syncTown(
      TOWN,
      choice({ topics: [], push: true, email: true }),
      { device: web, email },
      'u1',
      false,
    );
    expect(service.remove).toHaveBeenCalledWith(web);
    expect(service.remove).toHaveBeenCalledWith(email);
    expect(off).toMatchObject({ device: null, email: null });
  });
});
