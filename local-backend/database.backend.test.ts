// The embedded database in its own thread: a long statement neither blocks the server's
// thread nor holds its caller past the wait limit, and the database carries on after it.
import { type Database, openPglite } from './database';

describe('the embedded database', () => {
  let db: Database;

  beforeAll(async () => {
    db = await openPglite(undefined, 300);
  }, 60000);

  afterAll(() => db.close(), 60000);

  // Seconds of work in the database, whatever the machine.
  const LONG = 'select count(*) from generate_series(1, 10000000) a';

  it('answers a statement past the wait limit with a timeout, the server thread free meanwhile', async () => {
    let ticks = 0;
    const timer = setInterval(() => (ticks += 1), 10);
    const started = Date.now();
    const error = await db.query(LONG).catch((caught: unknown) => caught);
    clearInterval(timer);
    expect(error).toMatchObject({ code: '57014' });
    expect(Date.now() - started).toBeLessThan(5000);
    // Blocked, the thread would not have turned once.
    expect(ticks).toBeGreaterThan(5);
  }, 30000);

  it('then runs the next statements, and transactions, in order', async () => {
    // Set-up work has no wait limit: this one waits for the long statement to end.
    await db.exec('create table notes (body text)');
    await db.transaction(async (tx) => {
      await tx.query('insert into notes values ($1)', ['gardée']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.query('insert into notes values ($1)', ['annulée']);
        await tx.query('select 1/0');
      }),
    ).rejects.toMatchObject({ code: '22012' });
    expect(await db.query('select body from notes')).toEqual([{ body: 'gardée' }]);
  }, 60000);

  it('rolls back a transaction whose statement ran past the limit', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.query('insert into notes values ($1)', ['trop longue']);
        await tx.query(LONG);
      }),
    ).rejects.toMatchObject({ code: '57014' });
    await db.exec('select 1');
    expect(await db.query('select body from notes order by body')).toEqual([{ body: 'gardée' }]);
  }, 60000);
});
