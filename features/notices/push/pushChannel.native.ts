import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushState, PushSubscribeResult } from '../types';

// One Android channel per topic, so that each can be silenced in the phone's settings.
const CHANNELS: { id: string; name: string; importance: Notifications.AndroidImportance }[] = [
  { id: 'news', name: 'Actualités', importance: Notifications.AndroidImportance.DEFAULT },
  {
    id: 'announcements',
    name: 'Annonces importantes',
    importance: Notifications.AndroidImportance.HIGH,
  },
  { id: 'events', name: 'Événements', importance: Notifications.AndroidImportance.DEFAULT },
  {
    id: 'my_reports',
    name: 'Mes signalements',
    importance: Notifications.AndroidImportance.DEFAULT,
  },
];

Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

const stateOf = (status: Notifications.PermissionStatus, canAskAgain: boolean): PushState =>
  status === 'granted' ? 'granted' : status === 'denied' && !canAskAgain ? 'denied' : 'default';

async function currentState(): Promise<PushState> {
  const permission = await Notifications.getPermissionsAsync();
  return stateOf(permission.status, permission.canAskAgain);
}

function projectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

async function subscribe(): Promise<PushSubscribeResult> {
  if (Platform.OS === 'android') {
    await Promise.all(
      CHANNELS.map((channel) =>
        Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: channel.importance,
        }),
      ),
    );
  }
  let permission = await Notifications.getPermissionsAsync();
  if (permission.status !== 'granted' && permission.canAskAgain) {
    permission = await Notifications.requestPermissionsAsync();
  }
  const state = stateOf(permission.status, permission.canAskAgain);
  if (state !== 'granted')
    return { state: permission.status === 'denied' ? 'denied' : state, address: null };
  try {
    const token = (await Notifications.getExpoPushTokenAsync({ projectId: projectId() })).data;
    return { state, address: { kind: 'expo', address: { token }, key: token } };
  } catch (error) {
    console.warn('Push token not given to this build', error);
    return { state: 'unsupported', address: null };
  }
}

async function unsubscribe(): Promise<void> {
  // The token stays the phone's; removing its registration is what stops the messages.
}

function onOpen(listener: (url: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = response.notification.request.content.data?.url;
    if (typeof url === 'string' && url.startsWith('/notice/')) listener(url);
  });
  return () => subscription.remove();
}

export const pushChannel = { currentState, subscribe, unsubscribe, onOpen };
