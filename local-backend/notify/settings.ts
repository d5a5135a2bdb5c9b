// The sender's settings: the VAPID keys (from the environment, else kept in the data folder,
// made on first use), the Expo push service's address, how often the queue is read, and whether
// push addresses on the loopback address are allowed (the local backend's stand-ins).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import webpush from 'web-push';

export type VapidKeys = { publicKey: string; privateKey: string; subject: string };

export type SenderSettings = {
  vapid: VapidKeys;
  expoPushUrl: string;
  intervalMs: number;
  allowLoopbackHttp: boolean;
  /** How long after sending an Expo ticket's receipt is read. */
  receiptDelaySeconds: number;
  /** The app's web address, for links in e-mails. */
  siteUrl: string;
};

export const DEFAULT_EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
export const DEFAULT_VAPID_SUBJECT = 'mailto:notifications@kelvo.invalid';

type Env = Record<string, string | undefined>;

const set = (value: string | undefined) => (value !== undefined && value !== '' ? value : null);

/** Throws when the keys or subject cannot sign (so that no failure is blamed on a device). */
function checked(keys: VapidKeys): VapidKeys {
  try {
    webpush.setVapidDetails(keys.subject, keys.publicKey, keys.privateKey);
  } catch (error) {
    throw new Error(`The VAPID settings cannot be used: ${(error as Error).message}`);
  }
  return keys;
}

/** The VAPID keys: both from the settings, else the folder's, else new ones (kept there). */
export function resolveVapidKeys(env: Env, dataDir: string | null): VapidKeys {
  return checked(readVapidKeys(env, dataDir));
}

function readVapidKeys(env: Env, dataDir: string | null): VapidKeys {
  const subject = set(env.VAPID_SUBJECT) ?? DEFAULT_VAPID_SUBJECT;
  const publicKey = set(env.VAPID_PUBLIC_KEY);
  const privateKey = set(env.VAPID_PRIVATE_KEY);
  if (publicKey && privateKey) return { publicKey, privateKey, subject };
  if (publicKey || privateKey) {
    throw new Error('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all.');
  }
  const file = dataDir ? path.join(dataDir, 'vapid-keys.json') : null;
  if (file && existsSync(file)) {
    const kept = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (kept.publicKey && kept.privateKey) {
      return { publicKey: kept.publicKey, privateKey: kept.privateKey, subject };
    }
  }
  const made = webpush.generateVAPIDKeys();
  if (file && dataDir) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, `${JSON.stringify(made)}\n`, { mode: 0o600 });
  }
  return { ...made, subject };
}

function whole(env: Env, name: string, fallback: number): number {
  const text = set(env[name]);
  if (text === null) return fallback;
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 50) {
    throw new Error(`${name} must be a whole number of milliseconds, at least 50.`);
  }
  return Number(text);
}

export function resolveSenderSettings(
  env: Env,
  options: { dataDir: string | null; local: boolean; siteUrl: string },
): SenderSettings {
  const loopbackSetting = set(env.NOTIFY_ALLOW_LOOPBACK_HTTP);
  return {
    vapid: resolveVapidKeys(env, options.dataDir),
    expoPushUrl: set(env.EXPO_PUSH_URL) ?? DEFAULT_EXPO_PUSH_URL,
    intervalMs: whole(env, 'NOTIFY_INTERVAL_MS', options.local ? 1000 : 10_000),
    allowLoopbackHttp: loopbackSetting === null ? options.local : loopbackSetting === '1',
    receiptDelaySeconds: options.local ? 5 : 15 * 60,
    siteUrl: options.siteUrl,
  };
}
