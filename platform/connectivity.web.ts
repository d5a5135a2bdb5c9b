import type { ConnectivitySource } from './connectivityTypes';

// The browser's own word: `navigator.onLine` is false only when no network is up at all, and
// the window hears "online" and "offline" as that changes.
export const connectivity: ConnectivitySource = {
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },

  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
