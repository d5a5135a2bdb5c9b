import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PoolClient } from 'pg';

import type { WorkerReply, WorkerRequest } from './pgliteProtocol';
import {
  checkOut,
  createHealthProbe,
  createPool,
  DatabaseUnavailableError,
  POOL_SETTINGS,
  type PoolSettings,
  runBounded,
} from './postgresPool';

export type Row = Record<string, unknown>;

/** What a request sees of the database: parameterised queries inside one transaction. */
export type Queryable = {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
};

export type TransactionOptions = {
  /** Run first in the transaction, its result unused (the caller's role and settings). */
  setup?: { sql: string; params: unknown[] };
  /** Writes nothing: its commit need not be waited for. */
  readOnly?: boolean;
  /** Work of the backend's own setup, which may take its time (no stall bound). */
  unbounded?: boolean;
};

/** One database, embedded or on a server; the SQL is the same either way. */
export type Database = Queryable & {
  readonly kind: 'pglite' | 'postgres';
  /** Runs several statements at once, without parameters (migrations, seed). */
  exec(sql: string): Promise<void>;
  transaction<T>(work: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Runs work while holding an advisory lock of this database, across its own transactions. */
  withLock<T>(key: number, work: () => Promise<T>): Promise<T>;
  /** Whether the database answers now, within a short bound. */
  answers(): Promise<boolean>;
  close(): Promise<void>;
};

/** How long a request waits on the embedded database before it is answered with a timeout. */
export const PGLITE_WAIT_MS = 10_000;

const WORKER_BOOT = `const { workerData } = require('node:worker_threads');
require(workerData.loader);
require(workerData.entry);`;

/** An error of the embedded database, with its SQLSTATE and texts. */
class DatabaseError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly detail: string | undefined,
    readonly hint: string | undefined,
  ) {
    super(message);
  }
}

const timeoutError = () =>
  new DatabaseError(
    'canceling statement due to statement timeout',
    '57014',
    undefined,
    'The embedded database is busy with a long statement',
  );

/**
 * Embedded PostgreSQL, in memory or kept in a folder, in a thread of its own: the database
 * computes there, so the server keeps answering (the health check, the map, the media) while
 * a statement runs. One connection: requests take turns in arrival order.
 */
export async function openPglite(dataDir?: string, waitMs = PGLITE_WAIT_MS): Promise<Database> {
  const worker = new Worker(WORKER_BOOT, {
    eval: true,
    workerData: {
      loader: require.resolve('tsx/cjs'),
      entry: path.join(__dirname, 'pgliteWorker.ts'),
      dataDir: dataDir ?? null,
    },
  });
  const pending = new Map<number, (reply: WorkerReply) => void>();
  let nextId = 1;
  let failure: Error | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    pending.set(0, (reply) =>
      'error' in reply ? reject(new Error(reply.error.message)) : resolve(),
    );
  });
  worker.on('message', (reply: WorkerReply) => {
    const settle = pending.get(reply.id);
    pending.delete(reply.id);
    settle?.(reply);
  });
  const stopAll = (error: Error) => {
    failure = error;
    for (const [id, settle] of pending) {
      settle({ id, error: { message: error.message, code: null, detail: null, hint: null } });
    }
    pending.clear();
  };
  worker.on('error', stopAll);
  worker.on('exit', (code) => stopAll(new Error(`The embedded database stopped (code ${code}).`)));

  const call = (
    request:
      | Omit<Extract<WorkerRequest, { kind: 'query' }>, 'id'>
      | { kind: 'exec'; sql: string }
      | { kind: 'close' },
    limit: number | null,
  ): Promise<Row[]> => {
    if (failure) return Promise.reject(failure);
    const id = nextId++;
    return new Promise<Row[]>((resolve, reject) => {
      const timer = limit === null ? null : setTimeout(() => reject(timeoutError()), limit);
      pending.set(id, (reply) => {
        if (timer) clearTimeout(timer);
        if ('rows' in reply) resolve(reply.rows);
        else {
          const { message, code, detail, hint } = reply.error;
          reject(
            new DatabaseError(message, code ?? undefined, detail ?? undefined, hint ?? undefined),
          );
        }
      });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  };

  await ready;
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
  // Setup (migrations, seed) may take its time; a request's statement may not.
  const query = <T extends Row>(sql: string, params: unknown[] = []) =>
    call({ kind: 'query', sql, params }, waitMs) as Promise<T[]>;
  return {
    kind: 'pglite',
    query: (sql, params) => inTurn(() => query(sql, params)),
    exec: (sql) => inTurn(async () => void (await call({ kind: 'exec', sql }, null))),
    transaction: (work, options = {}) =>
      inTurn(async () => {
        // Each message is a round trip to the database thread: the transaction opens, and is
        // set up, with its first statement, and a read-only one does not wait for its commit
        // (the next message queues behind it there).
        let begun = false;
        const inTransaction = <T extends Row>(sql: string, params: unknown[] = []) => {
          const first = !begun;
          begun = true;
          return call(
            { kind: 'query', sql, params, begin: first, setup: first ? options.setup : undefined },
            waitMs,
          ) as Promise<T[]>;
        };
        try {
          const result = await work({ query: inTransaction });
          if (begun && options.readOnly) void query('commit').catch(() => undefined);
          else if (begun) await query('commit');
          return result;
        } catch (error) {
          const rollback = call({ kind: 'query', sql: 'rollback', params: [] }, null).catch(
            () => undefined,
          );
          // Past its time, a statement still runs in the database thread: the rollback waits
          // behind it there, and so does whatever comes next, but this answer does not.
          if (!(error instanceof DatabaseError && error.code === '57014')) await rollback;
          throw error;
        }
      }),
    // Nobody else can open this database while it is open here.
    withLock: (_key, work) => work(),
    // In this process: it answers as long as its thread runs (a long statement only delays it).
    answers: async () => failure === null,
    close: () =>
      inTurn(async () => {
        await call({ kind: 'close' }, null).catch(() => undefined);
        await worker.terminate();
      }),
  };
}

/** True for a connection lost, refused or stalled rather than an error of the statement itself. */
export function isConnectionError(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^(08|57P0)/.test(code)) return true;
  if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return true;
  const message = error instanceof Error ? error.message : '';
  return /Connection terminated|connection .*closed|Client has encountered a connection error/i.test(
    message,
  );
}

/** A PostgreSQL server through a connection pool whose waits are bounded (postgresPool.ts). */
export async function openPostgres(
  connectionString: string,
  given: Partial<PoolSettings> = {},
  onError: (error: Error) => void = () => undefined,
): Promise<Database> {
  const settings: PoolSettings = { ...POOL_SETTINGS, ...given };
  const pool = createPool(connectionString, settings);
  // An idle connection the server drops (a restart, an administrator) is only removed from the
  // pool; unheard, its error would end the process.
  pool.on('error', onError);
  // Fail now, with the server's reason, rather than at the first request.
  const probe = await pool.connect();
  probe.release();
  const healthy = createHealthProbe(connectionString);
  const wrap = (client: Pick<PoolClient, 'query'>, limit: number | null): Queryable => ({
    query: <T extends Row>(sql: string, params: unknown[] = []) =>
      runBounded<T>(client, sql, params, limit),
  });
  const connect = async () => {
    const client = await checkOut(pool);
    // A connection lost while checked out errors here too; the query in progress fails.
    client.on('error', onError);
    return client;
  };
  const giveBack = (client: PoolClient, broken?: Error) => {
    client.off('error', onError);
    client.release(broken);
  };
  return {
    kind: 'postgres',
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      const client = await connect();
      let broken: Error | undefined;
      try {
        return await runBounded<T>(client, sql, params, settings.stallMs);
      } catch (error) {
        if (isConnectionError(error)) broken = error as Error;
        throw error;
      } finally {
        giveBack(client, broken);
      }
    },
    async exec(sql) {
      const client = await connect();
      let broken: Error | undefined;
      try {
        await runBounded(client, sql, [], null);
      } catch (error) {
        if (isConnectionError(error)) broken = error as Error;
        throw error;
      } finally {
        giveBack(client, broken);
      }
    },
    async transaction(work, options = {}) {
      const limit = options.unbounded ? null : settings.stallMs;
      let client = await connect();
      try {
        await runBounded(client, 'begin', [], limit);
      } catch (error) {
        giveBack(client, error as Error);
        if (!isConnectionError(error) || error instanceof DatabaseUnavailableError) throw error;
        // Dropped while idle, before the pool heard of it: once more on a new connection.
        client = await connect();
        await runBounded(client, 'begin', [], limit).catch((again: Error) => {
          giveBack(client, again);
          throw again;
        });
      }
      let broken: Error | undefined;
      try {
        const tx = wrap(client, limit);
        if (options.setup) await tx.query(options.setup.sql, options.setup.params);
        const result = await work(tx);
        await tx.query('commit');
        return result;
      } catch (error) {
        if (isConnectionError(error)) broken = error as Error;
        else {
          await runBounded(client, 'rollback', [], limit).catch((failed: Error) => {
            broken = failed;
          });
        }
        throw error;
      } finally {
        giveBack(client, broken);
      }
    },
    async withLock(key, work) {
      // A session lock lives on one connection: that one holds it while work uses the others.
      const holder = await connect();
      let broken: Error | undefined;
      try {
        await runBounded(holder, 'select pg_advisory_lock($1)', [key], null);
        try {
          return await work();
        } finally {
          await runBounded(holder, 'select pg_advisory_unlock($1)', [key], null).catch(
            (error: Error) => {
              broken = error;
            },
          );
        }
      } finally {
        // A connection that may still hold the lock is closed rather than reused.
        giveBack(holder, broken);
      }
    },
    answers: healthy,
    close: () => pool.end(),
  };
}
