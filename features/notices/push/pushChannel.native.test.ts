/*
 * Runs the phone's push channel against a fake expo-notifications whose permission each test can
 * set. The cases cover a granted subscription on Android, a final refusal, and taps on shown
 * notices. The fake's state is shared by the tests, so it is reset before each one.
 */
import { Platform } from 'react-native';

import { fakeNotifications } from '@/testing/fakeExpoNotifications';

import { pushChannel } from './pushChannel.native';

/**
 * The same mock object that the channel loads on first use, so calls made there can be read here.
 */
const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;

beforeEach(() => {
  // Clears the recorded calls only. The channel keeps its loaded module between tests, so its
  // notification handler is not set again for each test.
  jest.clearAllMocks();
  // The start state is a permission not decided yet, with a request that will be granted.
  fakeNotifications.permission = { status: 'undetermined', canAskAgain: true };
  fakeNotifications.afterRequest = { status: 'granted', canAskAgain: true };
});

describe('phone push', () => {
  it('on Android makes one channel per topic, asks, and gives the Expo token', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const result = await pushChannel.subscribe(null);
    // The first argument of each call is the channel's id; the order follows the CHANNELS table.
    expect(notifications.setNotificationChannelAsync.mock.calls.map((call) => call[0])).toEqual([
      'news',
      'announcements',
      'events',
      'my_reports',
    ]);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(result).toEqual({
      state: 'granted',
      address: {
        kind: 'expo',
        address: { token: fakeNotifications.token },
        key: fakeNotifications.token,
      },
    });
  });

  it('reads a refusal without asking again, and gives no token', async () => {
    fakeNotifications.permission = { status: 'denied', canAskAgain: false };
    expect(await pushChannel.currentState()).toBe('denied');
    expect(await pushChannel.subscribe(null)).toEqual({ state: 'denied', address: null });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('opens the record of a tapped notice, and nothing else', async () => {
    const opened: string[] = [];
    const stop = pushChannel.onOpen((url) => opened.push(url));
    // On a first load, one microtask loads the module and the next one adds the listener. Two
    // waits therefore suffice even when this test runs alone.
    await Promise.resolve();
    await Promise.resolve();
    const [listener] = notifications.addNotificationResponseReceivedListener.mock.calls[0] as [
      (response: unknown) => void,
    ];
    // Builds only the nested part of a response that the listener reads.
    const tap = (url: unknown) =>
      listener({ notification: { request: { content: { data: { url } } } } });
    tap('/notice/report/r1');
    tap('https://evil.example/');
    tap(undefined);
    // Of three taps one gets through: the second address lacks the /notice/ prefix and the third
    // is not a string.
    expect(opened).toEqual(['/notice/report/r1']);
    stop();
  });
});
