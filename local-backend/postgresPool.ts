// The PostgreSQL mode's connections: how many there are, how long a request waits for one, and
// how long a statement may stay unanswered before its connection is given up. A server that
// stalls (paused, or alive at the socket but not answering) costs a request a bounded wait and a
// 503, the answer of an unreachable database, never a hang.
import {
  Client,
  type ClientConfig,
  Pool,
  type PoolClient,
  type QueryConfig,
  type QueryResultRow,
} from 'pg';

// The client's own bound on one statement; its types leave it out of the statement's options.
type TimedQuery = QueryConfig & { query_timeout?: number };

export type PoolSettings = {
  /** Connections open at most (DATABASE_POOL_SIZE). */
  size: number;
  /** How long a request waits for a free connection, or for a new one (DATABASE_POOL_WAIT_MS). */
  waitMs: number;
  /**
   * How long a statement of a request may go unanswered before its connection is dropped
   * (DATABASE_STALL_MS). Above the requests' own statement timeout (10 s), so that a statement
   * that is only slow is stopped by the server, which says so.
   */
  stallMs: number;
};

export const POOL_SETTINGS: PoolSettings = { size: 10, waitMs: 3000, stallMs: 12_000 };

/** How long the health check waits for the database. */
export const HEALTH_WAIT_MS = 2000;

const SETTING_RANGES: Record<keyof PoolSettings, [string, number, number]> = {
  size: ['DATABASE_POOL_SIZE', 1, 200],
  waitMs: ['DATABASE_POOL_WAIT_MS', 100, 60_000],
  stallMs: ['DATABASE_STALL_MS', 1000, 600_000],
};

/** The settings from the environment, each within its range; a wrong value is an error. */
export function poolSettingsFrom(env: Record<string, string | undefined>): PoolSettings {
  const settings = { ...POOL_SETTINGS };
  for (const key of Object.keys(SETTING_RANGES) as (keyof PoolSettings)[]) {
    const [name, min, max] = SETTING_RANGES[key];
    const text = env[name];
    if (text === undefined || text === '') continue;
    const value = Number(text);
    if (!/^[0-9]+$/.test(text) || value < min || value > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max} (got "${text}")`);
    }
    settings[key] = value;
  }
  return settings;
}

/** The database did not answer within its bound: answered as an unreachable one. */
export class DatabaseUnavailableError extends Error {}

const STALLED = /timeout exceeded when trying to connect|Query read timeout|connection timeout/i;

/** The error as the callers see it: a timeout of the pool or of a statement becomes unavailable. */
export function asUnavailable(error: unknown): unknown {
  if (error instanceof Error && STALLED.test(error.message)) {
    return new DatabaseUnavailableError(`The database did not answer in time (${error.message})`);
  }
  return error;
}

// The backend's own checks (private media, catalog) are short statements run often: compiling
// them costs far more than running them.
const SESSION_OPTIONS = '-c jit=off';

function connectionConfig(connectionString: string): ClientConfig {
  return { connectionString, options: SESSION_OPTIONS };
}

export function createPool(connectionString: string, settings: PoolSettings): Pool {
  return new Pool({
    ...connectionConfig(connectionString),
    max: settings.size,
    // Bounds both the wait in the queue and the opening of a new connection.
    connectionTimeoutMillis: settings.waitMs,
    idleTimeoutMillis: 30_000,
  });
}

/** A connection from the pool, or DatabaseUnavailableError once the wait is over. */
export async function checkOut(pool: Pool): Promise<PoolClient> {
  try {
    return await pool.connect();
  } catch (error) {
    throw asUnavailable(error);
  }
}

/**
 * One statement on a connection, given up after `limitMs` without an answer (null: no limit,
 * for migrations and seeds). A connection given up must not be reused: its caller releases it
 * with the error.
 */
export async function runBounded<T extends QueryResultRow>(
  client: Pick<PoolClient, 'query'>,
  sql: string,
  params: unknown[],
  limitMs: number | null,
): Promise<T[]> {
  try {
    const query: TimedQuery = { text: sql, values: params };
    if (limitMs !== null) query.query_timeout = limitMs;
    const result = await client.query<T>(query);
    return result.rows;
  } catch (error) {
    throw asUnavailable(error);
  }
}

/**
 * Whether the database answers now, on a connection of its own (a full or stalled pool does not
 * delay it). Asked at most once a second; callers meanwhile share the last answer.
 */
export function createHealthProbe(
  connectionString: string,
  waitMs = HEALTH_WAIT_MS,
  now = () => Date.now(),
): () => Promise<boolean> {
  let last: { at: number; answer: Promise<boolean> } | null = null;
  const ask = async (): Promise<boolean> => {
    const client = new Client({
      ...connectionConfig(connectionString),
      connectionTimeoutMillis: waitMs,
    });
    client.on('error', () => undefined);
    try {
      await client.connect();
      const query: TimedQuery = { text: 'select 1', query_timeout: waitMs };
      await client.query(query);
      return true;
    } catch {
      return false;
    } finally {
      // Not awaited: a stalled server may never answer the goodbye.
      void client.end().catch(() => undefined);
    }
  };
  return () => {
    if (!last || now() - last.at >= 1000) last = { at: now(), answer: ask() };
    return last.answer;
  };
}
