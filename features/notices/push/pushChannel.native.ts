/*
 * Gives phones their push through expo-notifications: the permission state, the Expo token and the
 * taps on notices. Every call to the library goes through one shared promise that loads the module
 * and sets its display handler. Subscribing makes the Android channels, settles the permission,
 * and asks for a token only once it is granted. Taps reach the caller as app paths.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { PushState, PushSubscribeResult } from '../types';

/**
 * A type-only import: it is erased when built and does not load the module.
 */
type NotificationsModule = typeof import('expo-notifications');

// Loaded when first needed: nothing of it runs at start-up.
let loaded: Promise<NotificationsModule> | null = null;
function notifications(): Promise<NotificationsModule> {
  // The promise is stored before the load has run, so calls made at the same time share one load
  // and one handler.
  loaded ??= Promise.resolve().then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read when first needed, not at start-up
    const module = require('expo-notifications') as NotificationsModule;
    // Decides what happens to a notice that arrives while the app is in the foreground: banner and
    // list, without sound or badge.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return module;
  });
  return loaded;
}

// One Android channel per topic, so that each can be silenced in the phone's settings.
const CHANNELS: { id: string; name: string; high: boolean }[] = [
  { id: 'news', name: 'Actualités', high: false },
  { id: 'announcements', name: 'Annonces importantes', high: true },
  { id: 'events', name: 'Événements', high: false },
  { id: 'my_reports', name: 'Mes signalements', high: false },
];

type Permission = { status: string; canAskAgain: boolean };
/**
 * An undecided permission that can no longer be asked counts as denied, since no prompt could
 * change it.
 */
const stateOf = ({ status, canAskAgain }: Permission): PushState =>
  status === 'granted'
    ? 'granted'
    : status === 'denied'
      ? 'denied'
      : canAskAgain
        ? 'default'
        : 'denied';

async function currentState(): Promise<PushState> {
  const module = await notifications();
  return stateOf(await module.getPermissionsAsync());
}

/**
 * Reads the app config first, then the EAS config; undefined when neither has an id.
 */
function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

// Phones need no key of the sender: the Expo service holds it.
async function subscribe(_vapidPublicKey: string | null): Promise<PushSubscribeResult> {
  const module = await notifications();
  if (Platform.OS === 'android') {
    // Channels come before the permission request, because Android 13 and later show the prompt
    // only once the app has a channel. Android also keeps a channel's importance after creation,
    // so a changed `high` does not reach phones that already have it.
    await Promise.all(
      CHANNELS.map((channel) =>
        module.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: channel.high
            ? module.AndroidImportance.HIGH
            : module.AndroidImportance.DEFAULT,
        }),
      ),
    );
  }
  let permission: Permission = await module.getPermissionsAsync();
  // The test looks at canAskAgain rather than at the state, so a refusal that may still be asked
  // about prompts once more.
  if (permission.status !== 'granted' && permission.canAskAgain) {
    permission = await module.requestPermissionsAsync();
  }
  const state = stateOf(permission);
  if (state !== 'granted') return { state, address: null };
  try {
    const token = (await module.getExpoPushTokenAsync({ projectId: projectId() })).data;
    // The token serves both as the address and as the key.
    return { state, address: { kind: 'expo', address: { token }, key: token } };
  } catch (error) {
    console.warn('Push token not given to this build', error);
    return { state: 'unsupported', address: null };
  }
}

// The token stays the phone's; removing its registration is what stops the messages.
async function unsubscribe(): Promise<void> {}

function onOpen(listener: (url: string) => void): () => void {
  // Loading is asynchronous but the stop function is returned at once. The flag covers a stop
  // before the listener exists, and `stop` covers one after.
  let stop: (() => void) | null = null;
  let stopped = false;
  void notifications().then((module) => {
    if (stopped) return;
    const subscription = module.addNotificationResponseReceivedListener((response) => {
      const url = response.notification.request.content.data?.url;
      // The data comes with the message, so its type and prefix are checked before the app is sent
      // anywhere.
      if (typeof url === 'string' && url.startsWith('/notice/')) listener(url);
    });
    stop = () => subscription.remove();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export const pushChannel = { currentState, subscribe, unsubscribe, onOpen };
