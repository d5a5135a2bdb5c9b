// Shared by the notice suites: a database with the migrations and a small fixture, on the
// embedded database and, when TEST_DATABASE_URL names a server, on PostgreSQL; and statements
// run as a caller, the way a request runs them.
import { type Database, openPglite, openPostgres } from '../database';
import { callerSetup } from '../rest/routes';
import { setupDatabase } from '../setup';
import { createScratchDatabase } from '../testTargets';

export const TOWN_A = '0a000000-0000-4000-8000-00000000000a';
export const TOWN_B = '0b000000-0000-4000-8000-00000000000b';
export const HIDDEN_TOWN = '0c000000-0000-4000-8000-00000000000c';
export const ALICE = 'a1000000-0000-4000-8000-0000000000a1';
export const BOB = 'b0b00000-0000-4000-8000-0000000000b0';
export const CAROL = 'ca000000-0000-4000-8000-0000000000ca';

const FIXTURE = `
insert into public.communities (id, name, slug, public, center_lat, center_lng) values
  ('${TOWN_A}', 'Ville A', 'ville-a', true, 47.3, 5.0),
  ('${TOWN_B}', 'Ville B', 'ville-b', true, 48.1, -1.6),
  ('${HIDDEN_TOWN}', 'Ville C', 'ville-c', false, 46.1, 2.0);
insert into auth.users (id, email) values
  ('${ALICE}', 'alice@example.test'),
  ('${BOB}', 'bob@example.test'),
  ('${CAROL}', 'carol@example.test');
insert into auth.sessions (id, user_id)
  select ('5e550000-0000-4000-8000-' || right(u.id::text, 12))::uuid, u.id from auth.users u;
`;

/** The live session of a fixture account (its token names it). */
export const sessionOf = (user: string) => `5e550000-0000-4000-8000-${user.slice(-12)}`;

export type NoticeTarget = {
  name: string;
  open(): Promise<{ db: Database; close(): Promise<void> }>;
};

async function prepared(db: Database): Promise<Database> {
  await setupDatabase(db, { seedFile: null, origin: 'http://127.0.0.1:8000' });
  await db.exec(FIXTURE);
  return db;
}

export function noticeTargets(env = process.env): NoticeTarget[] {
  const targets: NoticeTarget[] = [
    {
      name: 'PGlite',
      async open() {
        const db = await prepared(await openPglite());
        return { db, close: () => db.close() };
      },
    },
  ];
  const serverUrl = env.TEST_DATABASE_URL;
  if (serverUrl) {
    targets.push({
      name: 'PostgreSQL',
      async open() {
        const scratch = await createScratchDatabase(serverUrl);
        const db = await prepared(await openPostgres(scratch.url, { size: 6 }));
        return {
          db,
          async close() {
            await db.close();
            await scratch.drop();
          },
        };
      },
    });
  }
  return targets;
}

export type Caller = 'anon' | string;

/** Runs one statement as anon or as the signed-in user with this id, as a request would. */
export function as<T extends Record<string, unknown> = Record<string, unknown>>(
  db: Database,
  caller: Caller,
  sql: string,
  params: unknown[] = [],
): Promise<T[]> {
  const role =
    caller === 'anon'
      ? ({ role: 'anon', claims: { role: 'anon' } } as const)
      : ({
          role: 'authenticated',
          claims: { role: 'authenticated', sub: caller, session_id: sessionOf(caller) },
        } as const);
  return db.transaction((tx) => tx.query<T>(sql, params), { setup: callerSetup(role, false) });
}

/** A web push subscription's shape, with keys of the right lengths. */
export function webAddress(endpoint: string) {
  return {
    endpoint,
    keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'A'.repeat(22) },
  };
}

export async function register(
  db: Database,
  caller: Caller,
  kind: string,
  address: unknown,
  town: string,
  topics: string[],
): Promise<{ device_id: string; secret: string }> {
  const [row] = await as<{ r: { device_id: string; secret: string } }>(
    db,
    caller,
    'select public.register_push_device($1, $2::jsonb, $3, $4) as r',
    [kind, JSON.stringify(address), town, topics],
  );
  return row.r;
}

let postCount = 0;
/** A post written by the town (as the project's own role, as the staff's procedures do). */
export async function publishPost(
  db: Database,
  town: string,
  type: 'NEWS' | 'ANNOUNCEMENT' | 'POST',
  publishedAt: string | null = 'now()',
): Promise<string> {
  postCount += 1;
  const [row] = await db.query<{ id: string }>(
    `insert into public.posts (community_id, title, text, type, published_at)
     values ($1, $2, 'Texte de la publication', $3, ${publishedAt === null ? 'null' : publishedAt})
     returning id`,
    [town, `Publication ${postCount}`, type],
  );
  return row.id;
}
