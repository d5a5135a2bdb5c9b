// The local backend for tests: a fresh in-memory database with the real migrations and the
// demo seed, served on a free loopback port.
//
// The server runs in a worker thread, outside jest's module sandbox: the embedded database
// loads its WebAssembly with dynamic `import()`, which jest's module system refuses without
// --experimental-vm-modules. The worker is plain Node with tsx compiling our TypeScript, so
// the same code runs as under `npm run backend`; it ends with the test file's process.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PoolSettings } from './postgresPool';
import type { BackendOptions } from './server';
import type { ServerLimits } from './serverLimits';

export type TestBackendOptions = {
  /** Another seed instead of supabase/seed.sql. */
  seedFile?: string;
  /** A PostgreSQL database instead of the embedded one (it is reset first). */
  databaseUrl?: string;
  /** A known token signing secret (at least 32 characters), for tests that sign tokens. */
  jwtSecret?: string;
  /** Connection limits and timeouts other than the server's own. */
  limits?: Partial<ServerLimits>;
  /** Password recovery settings: a short link lifetime, tighter limits. */
  recovery?: BackendOptions['recovery'];
  /** Sign-ups and sign-ins per client, for suites that make many accounts. */
  signInLimit?: BackendOptions['signInLimit'];
  /** The PostgreSQL pool and its bounds, tighter than the server's own. */
  pool?: Partial<PoolSettings>;
  /** Token refreshes per client. */
  refreshLimit?: BackendOptions['refreshLimit'];
  /** Uploads per resident, for suites that upload many files. */
  uploadLimit?: BackendOptions['uploadLimit'];
  /** A quicker removal of photos no report names. */
  orphanSweep?: BackendOptions['orphanSweep'];
  /** What uploads may hold in memory. */
  memoryStoreBytes?: number;
};

export type TestBackend = {
  url: string;
  /** The PostgreSQL database it runs on, when it runs on one. */
  databaseName?: string;
  stop(): Promise<void>;
};

type WorkerMessage =
  { type: 'ready'; url: string } | { type: 'error'; message: string } | { type: 'stopped' };

const BOOT = `require('tsx/cjs'); require(require('node:worker_threads').workerData.entry);`;

export function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const worker = new Worker(BOOT, {
    eval: true,
    workerData: {
      entry: path.join(__dirname, 'testingWorker.ts'),
      seedFile: options.seedFile ?? null,
      databaseUrl: options.databaseUrl ?? null,
      jwtSecret: options.jwtSecret ?? null,
      limits: options.limits ?? null,
      recovery: options.recovery ?? null,
      signInLimit: options.signInLimit ?? null,
      pool: options.pool ?? null,
      uploadLimit: options.uploadLimit ?? null,
      refreshLimit: options.refreshLimit ?? null,
      orphanSweep: options.orphanSweep ?? null,
      memoryStoreBytes: options.memoryStoreBytes ?? null,
    },
  });
  let exited = false;
  worker.once('exit', () => {
    exited = true;
  });
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => reject(error);
    worker.once('error', onError);
    worker.once('exit', (code) =>
      reject(new Error(`The test backend stopped at start (code ${code}).`)),
    );
    worker.on('message', (message: WorkerMessage) => {
      if (message.type === 'error') {
        reject(new Error(message.message));
        void worker.terminate();
      } else if (message.type === 'ready') {
        worker.off('error', onError);
        // A test file that forgets to stop it still lets its process end.
        worker.unref();
        resolve({
          url: message.url,
          stop: () =>
            new Promise<void>((done) => {
              if (exited) return done();
              worker.once('exit', () => done());
              worker.postMessage('stop');
            }),
        });
      }
    });
  });
}
