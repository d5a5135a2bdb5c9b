import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './connectivityTypes';

// The reachability probe would call an outside address; the link state is enough to tell
// "no network at all", and requests say the rest.
NetInfo.configure({ reachabilityShouldRun: () => false });

const listeners = new Set<(online: boolean) => void>();
// Online until the platform says otherwise: its first answer comes a moment after start-up.
let online = true;
let started = false;

function isOnlineIn(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

// One platform listener for the whole app, started by the first reader.
function start() {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => {
    const next = isOnlineIn(state);
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  });
}

export const connectivity: ConnectivitySource = {
  isOnline() {
    start();
    return online;
  },

  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
