// Body of the worker started by testing.ts.
import { parentPort, workerData } from 'node:worker_threads';

import { POOL_SETTINGS, type PoolSettings } from './postgresPool';
import { type BackendOptions, startBackend } from './server';
import { SERVER_LIMITS, type ServerLimits } from './serverLimits';

/**
 * Null marks an option the test left out; `run` turns it back into undefined or the defaults.
 */
const data = workerData as {
  seedFile: string | null;
  databaseUrl: string | null;
  jwtSecret: string | null;
  limits: Partial<ServerLimits> | null;
  recovery: BackendOptions['recovery'] | null;
  signInLimit: BackendOptions['signInLimit'] | null;
  pool: Partial<PoolSettings> | null;
  uploadLimit: BackendOptions['uploadLimit'] | null;
  refreshLimit: BackendOptions['refreshLimit'] | null;
  orphanSweep: BackendOptions['orphanSweep'] | null;
  memoryStoreBytes: number | null;
};

async function run(): Promise<void> {
  // Port 0 lets the system pick a free port, read back from `backend.url`. `limits` and `pool` are
  // laid over the defaults, so a test gives just the values it changes.
  const backend = await startBackend({
    port: 0,
    dataDir: null,
    databaseUrl: data.databaseUrl,
    reset: Boolean(data.databaseUrl),
    seedFile: data.seedFile ?? undefined,
    env: data.jwtSecret ? { LOCAL_BACKEND_JWT_SECRET: data.jwtSecret } : {},
    log: null,
    limits: { ...SERVER_LIMITS, ...data.limits },
    recovery: data.recovery ?? undefined,
    signInLimit: data.signInLimit ?? undefined,
    pool: data.pool ? { ...POOL_SETTINGS, ...data.pool } : undefined,
    uploadLimit: data.uploadLimit ?? undefined,
    refreshLimit: data.refreshLimit ?? undefined,
    orphanSweep: data.orphanSweep ?? undefined,
    memoryStoreBytes: data.memoryStoreBytes ?? undefined,
  });
  // Listens before `ready` is posted, so a stop sent right after it finds its handler.
  parentPort?.on('message', (message) => {
    if (message === 'stop') {
      // In a worker thread `process.exit` ends the thread, not the test's process; the `stop()` in
      // testing.ts waits for that exit event.
      void backend.stop().then(() => process.exit(0));
    }
  });
  parentPort?.postMessage({ type: 'ready', url: backend.url });
}

// A failed start goes back as a message, so `startTestBackend` rejects with the cause rather than
// with an exit code alone.
run().catch((error: unknown) => {
  parentPort?.postMessage({
    type: 'error',
    message: error instanceof Error ? error.message : String(error),
  });
});
