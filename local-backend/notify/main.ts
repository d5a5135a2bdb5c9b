// `npm run notify`: the notice sender beside a backend on PostgreSQL (a hosted project's
// database, or the local backend's with DATABASE_URL). E-mails go to an outbox folder
// (NOTIFY_OUTBOX, by default local-backend/.data/outbox), as the local backend's do.
import path from 'node:path';

import { createOutbox } from '../auth/outbox';
import { openPostgres } from '../database';
import { poolSettingsFrom } from '../postgresPool';
import { DEFAULT_DATA_DIR, DEFAULT_SITE_URL } from '../server';
import { createNoticeSender, publishVapidKey } from './sender';
import { resolveSenderSettings } from './settings';

/**
 * Runs the notice sender as a process of its own until a signal ends it. The environment is
 * checked first, then the database is opened and the public key published, and only then does the
 * sender start, so a bad setting ends the process with code 1 before anything is sent. With
 * NOTIFY_LOCAL=1 the keys may come from the data folder; otherwise the private key has to be in
 * the environment.
 */
async function main(): Promise<void> {
  const url = process.env.DATABASE_URL;
  if (!url) throw new Error('DATABASE_URL names the database whose notices are sent.');
  const local = process.env.NOTIFY_LOCAL === '1';
  if (!local && !process.env.VAPID_PRIVATE_KEY) {
    throw new Error('A hosted sender needs VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY.');
  }
  const settings = resolveSenderSettings(process.env, {
    dataDir: local ? DEFAULT_DATA_DIR : null,
    local,
    siteUrl: process.env.SITE_URL || DEFAULT_SITE_URL,
  });
  // size stands after the spread, so 4 wins over a pool size taken from the environment.
  const db = await openPostgres(url, { ...poolSettingsFrom(process.env), size: 4 }, (error) =>
    console.error(`Database connection lost (${error.message}); reconnecting on demand.`),
  );
  // Done before the start, so that apps can read the key that matches the signatures.
  await publishVapidKey(db, settings.vapid.publicKey);
  const outbox = createOutbox(
    process.env.NOTIFY_OUTBOX
      ? path.resolve(process.env.NOTIFY_OUTBOX)
      : path.join(DEFAULT_DATA_DIR, 'outbox'),
  );
  const sender = createNoticeSender({ db, settings, outbox, log: (line) => console.log(line) });
  sender.start();
  console.log(`Sending notices every ${settings.intervalMs} ms.`);
  const stop = () => {
    // The sender uses the database, so the connections close only once stop() has settled.
    void sender
      .stop()
      .then(() => db.close())
      .then(() => process.exit(0));
  };
  // With once, a second signal of the same kind meets the default handling and ends the process
  // even if stopping hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
