// The sender inside the local backend's process: the embedded database admits no other process,
// so `npm run notify` cannot work beside it.
import type { Outbox } from '../auth/outbox';
import type { Database } from '../database';
import { createNoticeSender, publishVapidKey } from './sender';
import { resolveSenderSettings } from './settings';

export async function startLocalSender(options: {
  db: Database;
  env: Record<string, string | undefined>;
  dataDir: string | null;
  outbox: Outbox;
  siteUrl: string;
  log: ((line: string) => void) | null;
}): Promise<() => Promise<void>> {
  const settings = resolveSenderSettings(options.env, {
    dataDir: options.dataDir,
    local: true,
    siteUrl: options.siteUrl,
  });
  await publishVapidKey(options.db, settings.vapid.publicKey);
  const sender = createNoticeSender({
    db: options.db,
    settings,
    outbox: options.outbox,
    log: options.log,
  });
  sender.start();
  return () => sender.stop();
}
