import { PGlite } from '@electric-sql/pglite';
import { Pool, type PoolClient } from 'pg';

export type Row = Record<string, unknown>;

/** What a request sees of the database: parameterised queries inside one transaction. */
export type Queryable = {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<T[]>;
};

/** One database, embedded or on a server; the SQL is the same either way. */
export type Database = Queryable & {
  readonly kind: 'pglite' | 'postgres';
  /** Runs several statements at once, without parameters (migrations, seed). */
  exec(sql: string): Promise<void>;
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** Embedded PostgreSQL, in memory or kept in a folder. */
export async function openPglite(dataDir?: string): Promise<Database> {
  const db = dataDir ? new PGlite(dataDir) : new PGlite();
  await db.waitReady;
  const wrap = (target: Pick<PGlite, 'query'>): Queryable => ({
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      const result = await target.query<T>(sql, params);
      return result.rows;
    },
  });
  // One connection: requests take turns in arrival order, so none waits behind a long queue
  // of later ones.
  let tail: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
  const direct = wrap(db);
  return {
    kind: 'pglite',
    query: (sql, params) => inTurn(() => direct.query(sql, params)),
    exec: (sql) => inTurn(async () => void (await db.exec(sql))),
    transaction: (work) => inTurn(() => db.transaction((tx) => work(wrap(tx)))),
    close: () => inTurn(() => db.close()),
  };
}

/** True for a connection lost or refused rather than an error of the statement itself. */
export function isConnectionError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^(08|57P0)/.test(code)) return true;
  if (typeof code === 'string' && /^E[A-Z]+$/.test(code)) return true;
  const message = error instanceof Error ? error.message : '';
  return /Connection terminated|connection .*closed|Client has encountered a connection error/i.test(
    message,
  );
}

/** A PostgreSQL server through a connection pool. */
export async function openPostgres(
  connectionString: string,
  poolSize = 10,
  onError: (error: Error) => void = () => undefined,
): Promise<Database> {
  const pool = new Pool({
    connectionString,
    max: poolSize,
    connectionTimeoutMillis: 10000,
    idleTimeoutMillis: 30000,
  });
  // An idle connection the server drops (a restart, an administrator) is only removed from the
  // pool; unheard, its error would end the process.
  pool.on('error', onError);
  // Fail now, with the server's reason, rather than at the first request.
  const probe = await pool.connect();
  probe.release();
  const wrap = (client: Pick<PoolClient, 'query'>): Queryable => ({
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      const result = await client.query<T>(sql, params);
      return result.rows;
    },
  });
  return {
    kind: 'postgres',
    async query<T extends Row>(sql: string, params: unknown[] = []) {
      return (await pool.query<T>(sql, params)).rows;
    },
    async exec(sql) {
      await pool.query(sql);
    },
    async transaction(work) {
      let client = await pool.connect();
      // A connection lost while checked out errors here too; the query in progress fails.
      client.on('error', onError);
      try {
        await client.query('begin');
      } catch (error) {
        client.off('error', onError);
        client.release(error as Error);
        if (!isConnectionError(error)) throw error;
        // Dropped while idle, before the pool heard of it: once more on a new connection.
        client = await pool.connect();
        client.on('error', onError);
        await client.query('begin').catch((again: Error) => {
          client.off('error', onError);
          client.release(again);
          throw again;
        });
      }
      let broken: Error | undefined;
      try {
        const result = await work(wrap(client));
        await client.query('commit');
        return result;
      } catch (error) {
        if (isConnectionError(error)) broken = error as Error;
        else await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.off('error', onError);
        client.release(broken);
      }
    },
    close: () => pool.end(),
  };
}
