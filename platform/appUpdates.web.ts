import type { AppUpdates } from './appUpdateTypes';

const WORKER = '/sw.js';
// How often an open page asks whether a new build was deployed.
const CHECK_EVERY_MS = 30 * 60 * 1000;

let waiting: ServiceWorker | null = null;
let started = false;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker | null): void {
  waiting = worker;
  for (const listener of listeners) listener();
}

// A worker installed while another controls the page is a new build; the very first one is not.
function watch(registration: ServiceWorkerRegistration): void {
  if (registration.waiting && navigator.serviceWorker.controller) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && navigator.serviceWorker.controller) {
        offer(installing);
      }
    });
  });
}

export const appUpdates: AppUpdates = {
  start() {
    // The development server has no service worker; a production export has.
    if (started || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    navigator.serviceWorker.register(WORKER).then(
      // A browser that refuses service workers may answer with no registration at all.
      (registration: ServiceWorkerRegistration | undefined) => {
        if (!registration) return;
        watch(registration);
        const check = () => void registration.update().catch(() => undefined);
        setInterval(check, CHECK_EVERY_MS);
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') check();
        });
      },
      (error: unknown) => console.warn('Service worker not registered:', error),
    );
  },

  isReady: () => waiting !== null,

  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  apply() {
    const worker = waiting;
    if (!worker) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
};
