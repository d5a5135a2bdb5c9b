// The PostgreSQL pool's settings and bounds: a request never waits past them for a connection
// or for a statement, and is then told the database is unavailable (answered 503).
import { type Database, isConnectionError, openPostgres } from './database';
import { DatabaseUnavailableError, POOL_SETTINGS, poolSettingsFrom } from './postgresPool';
import { createScratchDatabase } from './testTargets';

describe('the pool settings', () => {
  it('reads each from the environment, the others left as they are', () => {
    // An empty string counts as unset: DATABASE_STALL_MS keeps its default of 12000, while '4' and
    // '500' come back as numbers rather than text.
    expect(
      poolSettingsFrom({
        DATABASE_POOL_SIZE: '4',
        DATABASE_POOL_WAIT_MS: '500',
        DATABASE_STALL_MS: '',
      }),
    ).toEqual({ size: 4, waitMs: 500, stallMs: POOL_SETTINGS.stallMs });
    expect(poolSettingsFrom({})).toEqual(POOL_SETTINGS);
  });

  // The ranges are 1 to 200, 100 to 60000 and 1000 to 600000, so '0', '10000' and '10' fall
  // outside. 'dix' becomes NaN, which no range comparison catches: the digits-only pattern refuses
  // it, as it does '1.5'.
  it.each([
    ['DATABASE_POOL_SIZE', '0'],
    ['DATABASE_POOL_SIZE', '10000'],
    ['DATABASE_POOL_SIZE', 'dix'],
    ['DATABASE_POOL_WAIT_MS', '-1'],
    ['DATABASE_POOL_WAIT_MS', '1.5'],
    ['DATABASE_STALL_MS', '10'],
  ])('refuses %s=%s, naming it', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so the error has to name the
    // variable at fault.
    expect(() => poolSettingsFrom({ [name]: value })).toThrow(name);
  });
});

const serverUrl = process.env.TEST_DATABASE_URL;
const onServer = serverUrl ? describe : describe.skip;

onServer('the pool on a PostgreSQL server', () => {
  let scratch: Awaited<ReturnType<typeof createScratchDatabase>>;
  let db: Database;

  beforeAll(async () => {
    scratch = await createScratchDatabase(serverUrl ?? '');
    // With a single connection, one open transaction is enough to exhaust the pool.
    db = await openPostgres(scratch.url, { size: 1, waitMs: 300, stallMs: 1000 });
  }, 60_000);

  afterAll(async () => {
    await db?.close();
    await scratch?.drop();
  });

  // A rejection becomes a value, so a test can check both the error and the time it took; success
  // gives null.
  const timed = async (work: () => Promise<unknown>) => {
    const started = Date.now();
    const outcome = await work().then(
      () => null,
      (error: unknown) => error,
    );
    return { outcome, ms: Date.now() - started };
  };

  it('compiles no statement of its own sessions (JIT off)', async () => {
    expect(await db.query('show jit')).toEqual([{ jit: 'off' }]);
  });

  it('ends the wait for a connection at its bound, as an unavailable database', async () => {
    let release = () => undefined as void;
    // The transaction stays open until `release` is called, and `release` only gets its real
    // function once the callback runs on the connection.
    const held = db.transaction(() => new Promise<void>((resolve) => (release = () => resolve())));
    const waited = await timed(() => db.query('select 1'));
    release();
    await held;
    expect(waited.outcome).toBeInstanceOf(DatabaseUnavailableError);
    expect(isConnectionError(waited.outcome)).toBe(true);
    // Slightly under the 300 ms wait, to leave room for timer rounding.
    expect(waited.ms).toBeGreaterThanOrEqual(250);
    expect(waited.ms).toBeLessThan(2000);
    expect(await db.query('select 1 as one')).toEqual([{ one: 1 }]);
  });

  // The sleep of 3 s outlasts the 1 s stall bound. An answer within 2.5 s therefore means the
  // client gave up, not that the statement finished.
  it.each([
    ['a statement', (d: Database) => d.query('select pg_sleep(3)')],
    [
      'a statement in a transaction',
      (d: Database) => d.transaction((tx) => tx.query('select pg_sleep(3)')),
    ],
  ])('gives up %s left unanswered past its bound, then serves again', async (_case, work) => {
    const stalled = await timed(() => work(db));
    expect(stalled.outcome).toBeInstanceOf(DatabaseUnavailableError);
    expect(stalled.ms).toBeLessThan(2500);
    // The connection given up is not reused: the next statement runs on a new one.
    expect(await db.query('select 2 as two')).toEqual([{ two: 2 }]);
  });

  it('answers whether the database answers', async () => {
    expect(await db.answers()).toBe(true);
  });
});
