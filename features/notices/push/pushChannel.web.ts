/*
 * Gives browsers their push through the Notification, service worker and Push APIs. Subscribing
 * first reads the device's state, prompts if the choice is open, waits for the service worker,
 * then takes or makes a subscription. Its endpoint and keys form the address given back. Taps
 * arrive as messages from the service worker.
 */
import type { PushAddress, PushState, PushSubscribeResult } from '../types';

const READY_WAIT_MS = 8000;

/**
 * The browser wants the key as bytes, while it comes as unpadded base64url. A text of 87
 * characters gets one "=", since (4 - 3) % 4 is 1; one of 88 gets none. Then "-" and "_" become
 * "+" and "/", which atob can read.
 */
function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = `${text}${'='.repeat((4 - (text.length % 4)) % 4)}`
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const raw = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(raw.length));
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

// iPhones and iPads receive web push only in an app added to the home screen.
function isAppleMobile(): boolean {
  const nav = navigator as Navigator & { standalone?: boolean };
  // An iPad may present itself as a Mac; more than one touch point tells them apart.
  const apple =
    /iPad|iPhone|iPod/.test(nav.userAgent) ||
    (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
  const installed =
    nav.standalone === true || window.matchMedia?.('(display-mode: standalone)').matches === true;
  return apple && !installed;
}

/**
 * The window test comes first, so that the later ones do not throw where there is no browser.
 */
function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    'Notification' in window &&
    'serviceWorker' in navigator &&
    'PushManager' in window
  );
}

async function currentState(): Promise<PushState> {
  if (typeof window === 'undefined') return 'unsupported';
  // Installing is advised only while the push APIs are missing. An installed app that still lacks
  // them falls through to "unsupported".
  if (isAppleMobile() && !supported()) return 'needs-install';
  if (!supported()) return 'unsupported';
  const permission = Notification.permission;
  return permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'default';
}

async function registration(): Promise<ServiceWorkerRegistration | null> {
  // `ready` never settles when no service worker gets active, so after 8 seconds null wins the
  // race.
  const timeout = new Promise<null>((resolve) => setTimeout(() => resolve(null), READY_WAIT_MS));
  return Promise.race([navigator.serviceWorker.ready, timeout]);
}

async function subscribe(vapidPublicKey: string | null): Promise<PushSubscribeResult> {
  const before = await currentState();
  if (before === 'unsupported' || before === 'needs-install' || before === 'denied') {
    return { state: before, address: null };
  }
  // A prompt closed without a choice gives "default", so the resident can be asked again later.
  const permission = before === 'granted' ? 'granted' : await Notification.requestPermission();
  if (permission !== 'granted') {
    return { state: permission === 'denied' ? 'denied' : 'default', address: null };
  }
  // Without a key no subscription can be made, so the wait for the worker is skipped.
  const worker = vapidPublicKey ? await registration() : null;
  if (!worker || !vapidPublicKey) return { state: 'unsupported', address: null };
  try {
    // A subscription already held by the browser is reused, so a repeated call does not create a
    // second one.
    const subscription =
      (await worker.pushManager.getSubscription()) ??
      (await worker.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlBytes(vapidPublicKey),
      }));
    const json = subscription.toJSON();
    const address: PushAddress = {
      kind: 'web',
      address: { endpoint: json.endpoint, keys: json.keys },
      key: json.endpoint ?? '',
    };
    return { state: 'granted', address };
  } catch (error) {
    console.warn('Push subscription refused by the browser', error);
    return { state: 'unsupported', address: null };
  }
}

async function unsubscribe(): Promise<void> {
  if (!supported()) return;
  // Unlike `ready`, getRegistration resolves even without a worker, and the optional calls then do
  // nothing.
  const worker = await navigator.serviceWorker.getRegistration();
  const subscription = await worker?.pushManager.getSubscription();
  await subscription?.unsubscribe();
}

// A tap on a shown notice: the service worker focuses the app and hands it the record's address.
function onOpen(listener: (url: string) => void): () => void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const handle = (event: MessageEvent) => {
    const data = event.data as { type?: string; path?: unknown } | null;
    // Other messages may come from the same worker; only this type with a /notice path is passed
    // on.
    if (
      data?.type === 'open-notice' &&
      typeof data.path === 'string' &&
      data.path.startsWith('/notice')
    ) {
      listener(data.path);
    }
  };
  navigator.serviceWorker.addEventListener('message', handle);
  // Removal needs the very function that was added, hence the named handler.
  return () => navigator.serviceWorker.removeEventListener('message', handle);
}

export const pushChannel = { currentState, subscribe, unsubscribe, onOpen };
