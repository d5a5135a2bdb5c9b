// Body of the thread that runs the embedded database (see openPglite): the database computes
// there, so the server's own thread keeps answering while a statement runs.
import { parentPort, workerData } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';

import type { WorkerReply, WorkerRequest } from './pgliteProtocol';

/**
 * parentPort is null when this module is loaded outside a worker thread; run checks it before use.
 */
const port = parentPort;
const { dataDir } = workerData as { dataDir: string | null };

// The fields of a database error that the server reads (SQLSTATE, texts).
function describe(error: unknown): Extract<WorkerReply, { error: unknown }>['error'] {
  const source = (typeof error === 'object' && error !== null ? error : {}) as Record<
    string,
    unknown
  >;
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : null);
  return {
    message: error instanceof Error ? error.message : String(error),
    code: text('code'),
    detail: text('detail'),
    hint: text('hint'),
  };
}

async function statement(
  db: PGlite,
  request: Extract<WorkerRequest, { kind: 'query' }>,
): Promise<Record<string, unknown>[]> {
  // The order matters: the transaction has to be open before setup runs, so that setup and the
  // statement share it. Nothing here commits or rolls back; ending the transaction takes a later
  // request. If setup fails, the statement is not run.
  if (request.begin) await db.query('begin');
  if (request.setup) await db.query(request.setup.sql, request.setup.params);
  return (await db.query<Record<string, unknown>>(request.sql, request.params)).rows;
}

async function run(): Promise<void> {
  if (!port) throw new Error('not started as a worker');
  // Without a directory the database lives in memory and ends with the thread.
  const db = dataDir ? new PGlite(dataDir) : new PGlite();
  await db.waitReady;
  port.on('message', (request: WorkerRequest) => {
    const work: Promise<Record<string, unknown>[]> =
      request.kind === 'query'
        ? statement(db, request)
        : request.kind === 'exec'
          ? db.exec(request.sql).then(() => [] as Record<string, unknown>[])
          : db.close().then(() => [] as Record<string, unknown>[]);
    work.then(
      (rows) => port.postMessage({ id: request.id, rows } satisfies WorkerReply),
      (error: unknown) =>
        port.postMessage({ id: request.id, error: describe(error) } satisfies WorkerReply),
    );
  });
  port.postMessage({ id: 0, rows: [] } satisfies WorkerReply);
}

// A start that fails answers under id 0 as well.
run().catch((error: unknown) => {
  port?.postMessage({ id: 0, error: describe(error) } satisfies WorkerReply);
});
