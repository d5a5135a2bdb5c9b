// Every town of the country in one PostgreSQL database, read the way the app reads it.
//
// Builds, on the server DATABASE_URL or TEST_DATABASE_URL names (a superuser connection), a
// database of its own with the official list of current communes (34,969, with their
// population; the centres are made up, the list has none) and, skewed by population, about
// 1,000,000 places, 200,000 events, 500,000 reports and 10,000,000 posts. Then, for the largest
// city, a city and a village, it prints p50/p99 of every read of the app, timed through the local
// backend's HTTP interface with one client and with 50 at once, with each answer's size (raw and
// compressed), and each goal met or missed.
//
//   npx tsx bench/national.ts [--scale 0.1] [--keep] [--database NAME]
//   --scale F      F times the volumes above (default 1)
//   --keep         leave the database for another run; --database NAME reads a kept one again
//   --reads WORDS  only the reads whose name holds one of the comma-separated words
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { Client } from 'pg';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import {
  EVENT_MARKER_COLUMNS,
  PLACE_MARKER_COLUMNS,
  REPORT_MARKER_COLUMNS,
} from '../features/map/types';
import { startBackend } from '../local-backend/server';

/**
 * The local backend in a process apart from the clients, over the database as it is, so that
 * neither's work is timed as the other's.
 */
function serverProcess(databaseUrl: string): Promise<{ url: string; stop(): Promise<void> }> {
  // The IPC channel in stdio carries both the child's ready or failed message and the later stop
  // request. Node is given tsx through execArgv because the forked module is TypeScript. The child
  // inherits this process's environment, so settings such as DATABASE_POOL_SIZE reach it
  // unchanged.
  const child: ChildProcess = fork(path.join(__dirname, 'backendServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DATABASE_URL: databaseUrl, BENCH_DATABASE_BUILT: '1' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    // An exit before the ready message rejects, so a child that dies while starting ends the run
    // instead of leaving it waiting.
    child.once('exit', (code) => reject(new Error(`the server process ended (code ${code})`)));
    child.on('message', (reply: { type: string; url?: string; message?: string }) => {
      if (reply.type === 'failed') reject(new Error(reply.message));
      // A failed reply has already rejected above and stops here too, as does a ready reply
      // without an address.
      if (reply.type !== 'ready' || !reply.url) return;
      // Once the server is ready, its exit is the expected end, and stop() waits for it with a
      // listener of its own.
      child.removeAllListeners('exit');
      resolve({
        url: reply.url,
        stop: () =>
          new Promise<void>((done) => {
            // Listening comes before sending, so the exit cannot slip by between the two. The
            // promise settles only when the process is gone and no longer holds database
            // connections.
            child.once('exit', () => done());
            child.send('stop');
          }),
      });
    });
  });
}

/**
 * The fields of the commune list that build uses. The optional ones are absent for some entries,
 * and build turns them into an empty list and a population of 0.
 */
type Commune = {
  code: string;
  nom: string;
  type: string;
  departement: string;
  codesPostaux?: string[];
  population?: number;
};

/**
 * Row totals at scale 1, shared out among the towns by population. The communes are not scaled:
 * every run loads the whole list.
 */
const VOLUMES = { places: 1_000_000, events: 200_000, reports: 500_000, posts: 10_000_000 };
/**
 * Fixed, whatever the scale.
 */
const AUTHORS = 20_000;
/**
 * With 200 samples the p99 is the second slowest request, so one outlier does not decide it.
 */
const SINGLE_ROUNDS = 200;
const CLIENTS = 50;
/**
 * 50 clients with 20 requests each give 1,000 samples per read.
 */
const ROUNDS_PER_CLIENT = 20;
/**
 * Limits in milliseconds, except compressedBytes, which is 204,800 bytes. A figure equal to its
 * limit still meets it, since main compares with a strict greater-than.
 */
const GOALS = {
  singleLargestP99: 20,
  feedAndPostP99: 5,
  concurrentP99: 100,
  compressedBytes: 200 * 1024,
};

/**
 * Throws on an unknown or malformed option before main has connected to anything, so a mistyped
 * command creates no database.
 */
function parseArguments(argv: string[]) {
  let scale = 1;
  let keep = false;
  let database: string | null = null;
  let reads: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    // Options with a value step i past it, so the loop does not read the value as an option of its
    // own. A missing value becomes NaN, which the range check below refuses.
    if (argv[i] === '--scale') scale = Number(argv[(i += 1)]);
    else if (argv[i] === '--keep') keep = true;
    else if (argv[i] === '--database') database = argv[(i += 1)] ?? null;
    else if (argv[i] === '--reads') reads = (argv[(i += 1)] ?? '').split(',').filter(Boolean);
    else throw new Error(`unknown argument ${argv[i]}`);
  }
  // Written as a negated range because NaN fails every comparison: "--scale abc" gives NaN, the
  // inner test is false and the error is thrown. Testing for scale <= 0 || scale > 1 would let NaN
  // through.
  if (!(scale > 0 && scale <= 1)) throw new Error('--scale wants a number in (0, 1]');
  // The name is placed directly into create database and drop database, which take no query
  // parameters, so only an unquoted lower-case identifier is accepted. The length stops at 63
  // characters, PostgreSQL's limit for a name; a capital or a hyphen is refused.
  if (database !== null && !/^[a-z_][a-z0-9_]{0,62}$/.test(database)) {
    throw new Error('--database wants a plain lower-case name');
  }
  // Naming a database implies keeping it, so main does not drop a database that the caller chose.
  return { scale, keep: keep || database !== null, database, reads };
}

/**
 * The list is loaded on the call, so a run over an already built database never reads it. The type
 * filter leaves only current communes, without the list's other kinds of entry.
 */
function officialCommunes(): Commune[] {
  const all = require('@etalab/decoupage-administratif/data/communes.json') as Commune[];
  return all.filter((c) => c.type === 'commune-actuelle');
}

// Deterministic: the same centres on every run.
function random(seed: number): () => number {
  // The generator's whole state is this one unsigned 32-bit number. Every call advances it, so the
  // sequence depends on the seed and on how many numbers were drawn before.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the mixed bits unsigned, and dividing by 2^32 brings them into the
    // range from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Passes the result of work through and prints the elapsed time once it resolves. A rejection goes
 * straight to the caller, with no line printed.
 */
async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work();
  console.log(`  ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

/** The communes, then every table filled on the server itself, skewed by population. */
async function build(db: Client, scale: number): Promise<void> {
  const communes = officialCommunes();
  // Only the centres come from this seeded generator. The SQL below uses PostgreSQL's own
  // random(), so positions and dates differ between two builds.
  const rnd = random(24);
  // The slug strips accents by splitting letters from their marks, turns each run of other
  // characters into one hyphen and ends with the commune's code: "L'Île-d'Yeu" with code 85113
  // becomes l-ile-d-yeu-85113. The code keeps towns of the same name apart. Each row draws
  // latitude, then longitude, so changing the order of the list or of the draws moves the centres.
  const rows = communes.map((c) => ({
    name: c.nom,
    slug: `${c.nom
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')}-${c.code.toLowerCase()}`,
    insee: c.code,
    department: c.departement,
    postcodes: c.codesPostaux ?? [],
    population: c.population ?? 0,
    lat: 42.4 + rnd() * 8.6,
    lng: -4.7 + rnd() * 12.8,
  }));
  // All rows travel as one JSON parameter, which avoids the limit on bound parameters that a value
  // per column would hit. The half-width w is in degrees: 10,000 inhabitants give 0.01 + 100 /
  // 15000, about 0.017, and the growth stops at 0.1 from 2.25 million on. The ring repeats its
  // first corner because a GeoJSON polygon must be closed.
  await timed(`${rows.length} communes`, () =>
    db.query(
      `insert into public.communities (name, slug, public, insee_code, department_code, postcodes,
         population, center_lat, center_lng, bounds_geojson)
       select r.name, r.slug, true, r.insee, r.department,
         array(select jsonb_array_elements_text(r.postcodes)), r.population, r.lat, r.lng,
         -- A square outline about the centre, wider for a larger town.
         jsonb_build_object('type', 'Polygon', 'coordinates', jsonb_build_array(jsonb_build_array(
           jsonb_build_array(r.lng - w, r.lat - w), jsonb_build_array(r.lng + w, r.lat - w),
           jsonb_build_array(r.lng + w, r.lat + w), jsonb_build_array(r.lng - w, r.lat + w),
           jsonb_build_array(r.lng - w, r.lat - w))))
       from jsonb_to_recordset($1::jsonb) as r(name text, slug text, insee text,
         department text, postcodes jsonb, population integer, lat float8, lng float8),
         lateral (select 0.01 + least(0.1, sqrt(greatest(r.population, 1)) / 15000.0) as w) s`,
      [JSON.stringify(rows)],
    ),
  );
  // Each town's share of each table: its population's, and at least a little for every town.
  await db.query(`create table public.bench_shares as
    select c.id, c.center_lat as lat, c.center_lng as lng,
      0.01 + least(0.1, sqrt(greatest(c.population, 1)) / 15000.0) as w,
      c.population::float8 / sum(c.population) over () as share
    from public.communities c`);
  // SQL for a town's row count. At scale 0.1, a share of 0.00001 of the places is 1 row, which the
  // floor of 2 raises to 2, while a share of 0.03 gives 3,000. Floors and rounding move the real
  // totals away from the labels printed below; the "data:" line in main shows the counted ones.
  const counts = (total: number, floor: number) =>
    `greatest(${floor}, round(${total * scale} * s.share))::int`;

  // The kinds must exist before the places, and the categories before the reports, since those
  // inserts pick from an array of their ids. Codes already present are left as they are.
  await db.query(`insert into public.place_kinds (code, name, icon, color)
    select 'kind' || k, 'Sorte ' || k, 'store', '#336699' from generate_series(1, 20) k
    on conflict do nothing`);
  await db.query(`insert into public.report_category (code, name, color)
    select 'cat' || k, 'Catégorie ' || k, '#AA3300' from generate_series(1, 10) k
    on conflict do nothing`);
  // Fifteen names, matching the "g % 15" in the places insert; PostgreSQL arrays start at 1, hence
  // the 1 added there. Row 1 becomes "Pharmacie 1" and row 15 "Boulangerie 15".
  const words = `(array['Boulangerie', 'Pharmacie', 'Café', 'Mairie', 'École', 'Garage',
    'Église Saint-Martin', 'Bibliothèque', 'Salle des fêtes', 'Épicerie', 'Coiffure',
    'Boucherie', 'Fleuriste', 'Tabac', 'Poste'])`;

  // Each position lies within w / 2 of the centre on both axes, so it stays inside the town's
  // outline, whose sides are w away. This relies on bench_shares computing w by the same formula
  // as the outline. The visibility array repeats STANDARD, which gives it half of the rows.
  await timed(`places (${Math.round(VOLUMES.places * scale)})`, () =>
    db.query(`insert into public.places (community_id, kind_id, name, description, lat, lng,
        visibility)
      select s.id, k.ids[1 + g % cardinality(k.ids)], ${words}[1 + g % 15] || ' ' || g, 'Un lieu de la commune.',
        s.lat + (random() - 0.5) * s.w, s.lng + (random() - 0.5) * s.w,
        (array['PROMINENT', 'STANDARD', 'STANDARD', 'MINIMAL'])[1 + g % 4]
      from (select array_agg(id order by code) as ids from public.place_kinds) k,
        public.bench_shares s, generate_series(1, ${counts(VOLUMES.places, 2)}) g`),
  );
  // Start times run from 365 days ago to 180 days ahead, so about two thirds are past. Adding g
  // times zero seconds changes no value but ties the subquery to the row; without it PostgreSQL
  // could compute the date once and reuse it for many events.
  await timed(`events (${Math.round(VOLUMES.events * scale)})`, () =>
    db.query(`insert into public.events (community_id, title, description, starts_at, ends_at,
        lat, lng)
      select s.id, 'Fête ' || g, 'Un rendez-vous.', t, t + interval '3 hours',
        s.lat + (random() - 0.5) * s.w, s.lng + (random() - 0.5) * s.w
      from public.bench_shares s, generate_series(1, ${counts(VOLUMES.events, 0)}) g,
        lateral (select now() + (random() * 545 - 365) * interval '1 day' + g * interval '0 s') d(t)`),
  );
  // One draw of x decides the status: 8% open, 5% in progress, 77% resolved and 10% rejected. The
  // update time is a random fraction of the age, so it never precedes the creation. As with the
  // events, the terms with g make x and age fresh for each row.
  await timed(`reports (${Math.round(VOLUMES.reports * scale)})`, () =>
    db.query(`insert into public.reports (community_id, category_id, title, description, status,
        lat, lng, created_at, updated_at)
      select s.id, k.ids[1 + g % cardinality(k.ids)], 'Signalement ' || g, 'Décrit par un habitant.',
        case when x < 0.08 then 'OPEN' when x < 0.13 then 'IN_PROGRESS'
          when x < 0.9 then 'RESOLVED' else 'REJECTED' end,
        s.lat + (random() - 0.5) * s.w, s.lng + (random() - 0.5) * s.w,
        now() - age, now() - age * random()
      from (select array_agg(id order by code) as ids from public.report_category) k,
        public.bench_shares s, generate_series(1, ${counts(VOLUMES.reports, 0)}) g,
        lateral (select random() + g * 0 as x, random() * interval '1000 days' + g * interval '0 s' as age) d`),
  );
  // Must run before the posts, which take their authors from public.profiles. This statement
  // writes only to auth.users, so the profile rows depend on the schema creating them.
  await timed(`${AUTHORS} authors`, () =>
    db.query(`insert into auth.users (id, aud, role, email, raw_user_meta_data)
      select gen_random_uuid(), 'authenticated', 'authenticated', 'auteur' || g || '@bench.invalid',
        jsonb_build_object('display_name', 'Auteur ' || g)
      from generate_series(1, ${AUTHORS}) g`),
  );
  const postCount = Math.round(VOLUMES.posts * scale);
  // Multiplying by 7919 scatters neighbouring posts over the authors: with 20,000 profiles, posts
  // 1, 2 and 3 take positions 7920, 15839 and 3758. The bigint cast is needed because the product
  // passes the 32-bit limit from g = 271,182 on, which a large city can reach. Every 997th post of
  // a town is pinned, so a town with fewer has none.
  await timed(`posts (${postCount})`, () =>
    db.query(`insert into public.posts (community_id, created_by, title, text, type, pinned,
        created_at, published_at)
      select s.id, a.ids[1 + ((g::bigint * 7919) % cardinality(a.ids))::int],
        'Nouvelle ' || g, repeat('Le conseil municipal informe les habitants. ', 3),
        (array['NEWS', 'ANNOUNCEMENT', 'POST'])[1 + g % 3], g % 997 = 0, t, t
      from (select array_agg(id order by id) as ids from public.profiles) a,
        public.bench_shares s, generate_series(1, ${counts(VOLUMES.posts, 3)}) g,
        lateral (select now() - random() * interval '1500 days' + g * interval '0 s') d(t)`),
  );
  await db.query('drop table public.bench_shares');
  // Gives the planner statistics for the new rows and marks their pages as all-visible, so the
  // timings do not depend on when autovacuum gets to them. VACUUM cannot run inside a transaction
  // block, so this build must not be wrapped in one.
  await timed('vacuum analyze', () => db.query('vacuum analyze'));
}

type Town = { id: string; name: string; population: number; lat: number; lng: number };

/**
 * The order of the result matters: main takes the first town as the largest and holds it to
 * stricter goals.
 */
async function towns(db: Client): Promise<Town[]> {
  // The argument is pasted after the where clause, so it may begin with a further condition, as
  // the village's does, or directly with an ordering.
  const pick = async (order: string) =>
    (
      await db.query<Town>(
        `select id, name, population, center_lat as lat, center_lng as lng
         from public.communities where population is not null ${order} limit 1`,
      )
    ).rows[0];
  return [
    await pick('order by population desc'),
    // A city: the fortieth by population.
    await pick('order by population desc offset 39'),
    await pick('and population between 250 and 400 order by insee_code'),
  ];
}

/**
 * One read in two forms, an HTTP request and a SQL statement, which should ask for the same thing
 * so that their timings can be set side by side. Without init the request is a plain GET.
 */
type Read = {
  name: string;
  url: string;
  init?: RequestInit;
  /**
   * Marks the reads that main also holds to the tighter feedAndPostP99 goal.
   */
  feedOrPost?: boolean;
  /** The same read as one statement, timed in the database as the anonymous role. */
  sql: [string, unknown[]];
};

/**
 * Looks up real rows of the town first, since some reads need a cursor or an id. Where the town
 * has too few rows, the lookup gives undefined and the read is left out. These lookups run on
 * main's own connection and are not timed.
 */
async function readsOf(db: Client, base: string, town: Town): Promise<Read[]> {
  // Arguments are encoded into the query string of a GET; extra is appended as it stands and so
  // must bring its own leading ampersand.
  const rpc = (name: string, args: Record<string, string | number | boolean>, extra = '') =>
    `${base}/rest/v1/rpc/${name}?${new URLSearchParams(
      Object.entries(args).map(([k, v]) => [k, String(v)]),
    )}${extra}`;
  const post = (name: string, args: unknown): RequestInit => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(args),
  });
  // Asks the server to count all matching rows, which it reports in the content-range header that
  // once reads. The SQL forms of these reads carry count(*) over () so that they pay for counting
  // as well.
  const counted: RequestInit = { headers: { Prefer: 'count=exact' } };
  // Offset 19 is the twentieth post in feed order, the last of a 20-row page, and so the cursor
  // for the next one. The ordering ends with the id to settle ties. A village with 5 posts has no
  // such row and skips that read.
  const [first] = (
    await db.query<{ id: string; pinned: boolean; created_at: Date }>(
      `select id, pinned, created_at from public.posts where community_id = $1
       order by pinned desc, created_at desc, id desc offset 19 limit 1`,
      [town.id],
    )
  ).rows;
  // The eighth newest post, so a town needs at least eight for this read.
  const [aPost] = (
    await db.query<{ id: string }>(
      `select id from public.posts where community_id = $1 order by created_at desc limit 1 offset 7`,
      [town.id],
    )
  ).rows;
  const [aPlace] = (
    await db.query<{ id: string; name: string }>(
      `select id, name from public.places where community_id = $1 order by name limit 1 offset 3`,
      [town.id],
    )
  ).rows;
  // The area is a box 0.01 degrees wide about the centre. In a town with w = 0.1, that covers a
  // tenth of the spread on each axis, about 1% of its places; in the smallest towns it covers
  // nearly all of them.
  const view = 0.005;
  const area = {
    p_west: town.lng - view,
    p_south: town.lat - view,
    p_east: town.lng + view,
    p_north: town.lat + view,
  };
  const select = (columns: readonly string[]) => `&select=${columns.join(',')}`;
  const reads: Read[] = [
    {
      name: 'town by id',
      url: `${base}/rest/v1/rpc/get_community_by_id_with_bounds`,
      init: post('get_community_by_id_with_bounds', { p_community_id: town.id }),
      sql: ['select * from public.get_community_by_id_with_bounds($1)', [town.id]],
    },
    {
      name: 'feed, first page',
      url: rpc('get_posts_after', { p_community_id: town.id, p_limit: 20 }),
      feedOrPost: true,
      sql: ['select * from public.get_posts_after($1, null, 20)', [town.id]],
    },
  ];
  if (first) {
    reads.push({
      name: 'feed, next page',
      url: rpc('get_posts_after', {
        p_community_id: town.id,
        p_limit: 20,
        p_after_pinned: first.pinned,
        p_after_created_at: first.created_at.toISOString(),
        p_after_id: first.id,
      }),
      feedOrPost: true,
      sql: [
        'select * from public.get_posts_after($1, null, 20, $2, $3, $4)',
        [town.id, first.pinned, first.created_at, first.id],
      ],
    });
  }
  // Unlike the cursor read, this one reaches its page by skipping 200 rows. The SQL form spells
  // out the type and limit that the request body leaves to the function.
  reads.push({
    name: 'feed, offset 200',
    url: `${base}/rest/v1/rpc/get_posts_by_type`,
    init: post('get_posts_by_type', { p_community_id: town.id, p_offset: 200 }),
    feedOrPost: true,
    sql: ['select * from public.get_posts_by_type($1, null, 20, 200)', [town.id]],
  });
  // The Accept header asks PostgREST-style for a single object instead of an array. The SQL form
  // builds the author with a subquery where the URL embeds profiles.
  if (aPost) {
    reads.push({
      name: 'one post with its author',
      url: `${base}/rest/v1/posts?select=id,community_id,created_by,text,title,type,image_urls,cover_url,published_at,pinned,created_at,updated_at,profiles(display_name,avatar_url)&id=eq.${aPost.id}`,
      init: { headers: { Accept: 'application/vnd.pgrst.object+json' } },
      feedOrPost: true,
      sql: [
        `select p.*, (select json_build_object('display_name', pr.display_name, 'avatar_url',
           pr.avatar_url) from public.profiles pr where pr.id = p.created_by) as profiles
         from public.posts p where p.id = $1`,
        [aPost.id],
      ],
    });
  }
  reads.push(
    {
      name: 'map places',
      url: rpc('get_places_with_coords', { p_community_id: town.id }, select(PLACE_MARKER_COLUMNS)),
      init: counted,
      sql: [
        `select ${PLACE_MARKER_COLUMNS.join(', ')}, count(*) over () from public.get_places_with_coords($1) limit 1000`,
        [town.id],
      ],
    },
    {
      name: 'map places, an area',
      url: rpc(
        'get_places_with_coords',
        { p_community_id: town.id, ...area },
        select(PLACE_MARKER_COLUMNS),
      ),
      init: counted,
      sql: [
        `select ${PLACE_MARKER_COLUMNS.join(', ')}, count(*) over () from public.get_places_with_coords($1, $2, $3, $4, $5) limit 1000`,
        [town.id, area.p_west, area.p_south, area.p_east, area.p_north],
      ],
    },
    {
      name: 'map events',
      url: rpc('get_events_with_coords', { p_community_id: town.id }, select(EVENT_MARKER_COLUMNS)),
      init: counted,
      sql: [
        `select ${EVENT_MARKER_COLUMNS.join(', ')}, count(*) over () from public.get_events_with_coords($1) limit 1000`,
        [town.id],
      ],
    },
    {
      name: 'map reports',
      url: rpc(
        'get_reports_with_coords',
        { p_community_id: town.id },
        select(REPORT_MARKER_COLUMNS),
      ),
      init: counted,
      sql: [
        `select ${REPORT_MARKER_COLUMNS.join(', ')}, count(*) over () from public.get_reports_with_coords($1) limit 1000`,
        [town.id],
      ],
    },
    {
      name: 'place search, two words',
      url: `${base}/rest/v1/rpc/search_places`,
      init: post('search_places', { p_community_id: town.id, p_query: 'boulangerie 1' }),
      sql: ['select * from public.search_places($1, $2)', [town.id, 'boulangerie 1']],
    },
    {
      name: 'place search, one letter',
      url: `${base}/rest/v1/rpc/search_places`,
      init: post('search_places', { p_community_id: town.id, p_query: 'e' }),
      sql: ['select * from public.search_places($1, $2)', [town.id, 'e']],
    },
    {
      name: 'town under a position',
      url: `${base}/rest/v1/rpc/find_community_by_location`,
      init: post('find_community_by_location', { lat: town.lat, lng: town.lng }),
      sql: ['select * from public.find_community_by_location($1, $2)', [town.lat, town.lng]],
    },
  );
  // Requires at least four places in the town; the floor in build guarantees only two.
  if (aPlace) {
    reads.push(
      {
        name: 'one place',
        url: `${base}/rest/v1/places?select=*&id=eq.${aPlace.id}`,
        sql: ['select * from public.places where id = $1', [aPlace.id]],
      },
      {
        name: 'a place’s photos',
        url: `${base}/rest/v1/place_gallery_images?select=*&place_id=eq.${aPlace.id}&order=display_order.asc`,
        sql: [
          'select * from public.place_gallery_images where place_id = $1 order by display_order',
          [aPlace.id],
        ],
      },
    );
  }
  return reads;
}

/**
 * One request's result. The gzip field is 0 unless the answer was weighed, and total holds the
 * whole content-range value, such as 0-999/23000, not just the number after the slash.
 */
type Outcome = { ms: number; status: number; bytes: number; gzip: number; total: string | null };

/**
 * An HTTP error is returned as an outcome and counted by figures, whereas a failed connection
 * rejects and ends the run. The read's init is spread first and the merged headers after it; the
 * other way round, its headers would replace the key and authorization.
 */
async function once(read: Read, weigh = false): Promise<Outcome> {
  const headers = { apikey: LOCAL_ANON_KEY, Authorization: `Bearer ${LOCAL_ANON_KEY}` };
  const started = performance.now();
  const response = await fetch(read.url, {
    ...read.init,
    headers: { ...headers, ...(read.init?.headers as Record<string, string> | undefined) },
  });
  // The body is read in full before the clock stops, so the time covers the transfer and not only
  // the first headers.
  const body = Buffer.from(await response.arrayBuffer());
  const ms = performance.now() - started;
  const range = response.headers.get('content-range');
  return {
    ms,
    status: response.status,
    bytes: body.length,
    // Compressed here only for the answer weighed: the clients' own work stays small.
    gzip: weigh ? gzipSync(body).length : 0,
    total: range?.includes('/') ? range : null,
  };
}

/**
 * Expects ascending order. For 200 values, p50 is index 100 and p99 index 198; for 1,000 values,
 * p99 is index 990. The minimum keeps q = 1 on the last element.
 */
const percentile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/**
 * Sorts a fresh array, leaving the outcomes in their order. Failed requests are counted as errors,
 * but their times stay in the percentiles.
 */
function figures(outcomes: Outcome[]) {
  const sorted = outcomes.map((o) => o.ms).sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    errors: outcomes.filter((o) => o.status >= 400).length,
  };
}

/**
 * The first five of the 205 runs only warm up the connection and the caches and are not recorded.
 * The result is sorted because main hands it straight to percentile.
 */
async function inDatabase(reader: Client, read: Read): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SINGLE_ROUNDS + 5; i += 1) {
    const started = performance.now();
    await reader.query(read.sql[0], read.sql[1]);
    if (i >= 5) times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b);
}

async function measure(read: Read) {
  // Warm-up requests, with their outcomes discarded, as in inDatabase.
  for (let i = 0; i < 5; i += 1) await once(read);
  const single: Outcome[] = [];
  for (let i = 0; i < SINGLE_ROUNDS; i += 1) single.push(await once(read));
  // Taken between the two timed series, so that compressing the answer delays neither.
  const weighed = await once(read, true);
  const together: Outcome[] = [];
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      // Each client waits for its answer before asking again, so at most 50 requests are under
      // way. All of them push to one array, in whatever order they finish, which figures does not
      // mind because it sorts.
      for (let i = 0; i < ROUNDS_PER_CLIENT; i += 1) together.push(await once(read));
    }),
  );
  return { single: figures(single), together: figures(together), last: weighed };
}

/**
 * Padded to fixed widths so that the rows line up under the header main prints; a change here
 * needs the same change there.
 */
const ms = (value: number) => value.toFixed(1).padStart(7);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(9);

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
  // Returns normally, so a machine without a database server gets exit code 0 and not a failure.
  if (!serverUrl) {
    console.log('national: skipped (DATABASE_URL or TEST_DATABASE_URL names no PostgreSQL server)');
    return;
  }
  // The random suffix lets runs on the same server work side by side, each in its own database.
  const name = options.database ?? `kelvo_national_${randomBytes(4).toString('hex')}`;
  // Stays connected to the database named in the environment, because PostgreSQL refuses to drop
  // the database a session is connected to.
  const admin = new Client({ connectionString: serverUrl });
  await admin.connect();
  const exists =
    (await admin.query('select 1 from pg_database where datname = $1', [name])).rowCount === 1;
  if (!exists) await admin.query(`create database ${name}`);
  const url = new URL(serverUrl);
  // Only the path changes; host, credentials and query options carry over from the given address.
  url.pathname = `/${name}`;
  // Declared outside the try so that the finally block can stop the server wherever the run
  // failed.
  let backend: { url: string; stop(): Promise<void> } | null = null;
  const db = new Client({ connectionString: url.toString() });
  try {
    console.log(`national: database ${name}${exists ? ' (kept from an earlier run)' : ''}`);
    // The schema first (the migrations, no demo data), by a backend started and stopped here.
    const preparing = await startBackend({
      port: 0,
      dataDir: null,
      databaseUrl: url.toString(),
      seedFile: null,
      log: null,
    });
    await preparing.stop();
    await db.connect();
    // The count arrives as a string, since pg does not turn bigint into a number. The full list
    // passes 30,000 at any scale, so a database built earlier is read as it is, and --scale has no
    // effect on it.
    const built =
      Number((await db.query('select count(*) as n from public.communities')).rows[0].n) > 30000;
    if (!built) {
      console.log(`building at scale ${options.scale}:`);
      await build(db, options.scale);
    }
    const volume = (
      await db.query(`select (select count(*) from public.communities) as communities,
        (select count(*) from public.places) as places, (select count(*) from public.events) as events,
        (select count(*) from public.reports) as reports, (select count(*) from public.posts) as posts`)
    ).rows[0];
    console.log(`data: ${JSON.stringify(volume)}`);
    backend = await serverProcess(url.toString());
    // Only for the line printed below.
    const pool = process.env.DATABASE_POOL_SIZE ?? '10';
    console.log(
      `single client: ${SINGLE_ROUNDS} requests each; ${CLIENTS} clients: ${ROUNDS_PER_CLIENT} each (pool ${pool})`,
    );

    // The reads timed in the database run as the app's anonymous caller, under its rules.
    const reader = new Client({ connectionString: url.toString() });
    await reader.connect();
    // Superusers bypass row-level security, so without the role switch the statements would run
    // without the policies the app's requests meet.
    await reader.query(`set role anon`);
    // The final false makes the setting last for the session; with true it would end with its own
    // statement, since each query is its own transaction here.
    await reader.query(`select set_config('request.jwt.claims', '{"role":"anon"}', false)`);
    const misses: string[] = [];
    const [largest, ...others] = await towns(db);
    for (const town of [largest, ...others]) {
      const sizes = (
        await db.query(
          `select (select count(*) from public.places where community_id = $1) as places,
            (select count(*) from public.posts where community_id = $1) as posts`,
          [town.id],
        )
      ).rows[0];
      console.log(
        `\n${town.name} (population ${town.population}; ${sizes.places} places, ${sizes.posts} posts)`,
      );
      console.log(
        `  ${'read'.padEnd(28)}  db p50  db p99 |  p50 ms  p99 ms | 50: p50  p99 ms  err |     size   gzipped  rows/total`,
      );
      // A word matches anywhere in a name: "feed" picks the three feed reads, and "place" the map,
      // search and single-place ones. With no words given, every read runs.
      const chosen = (await readsOf(db, backend.url, town)).filter(
        (read) => options.reads.length === 0 || options.reads.some((w) => read.name.includes(w)),
      );
      for (const read of chosen) {
        // The reads run one after another, database first and then HTTP, so the two measurements
        // do not compete for the server.
        const database = await inDatabase(reader, read);
        const { single, together, last } = await measure(read);
        console.log(
          `  ${read.name.padEnd(28)} ${ms(percentile(database, 0.5))} ${ms(percentile(database, 0.99))} | ${ms(single.p50)} ${ms(single.p99)} | ${ms(together.p50)} ${ms(together.p99)} ${String(together.errors).padStart(4)} | ${kb(last.bytes)} ${kb(last.gzip)}  ${last.total ?? ''}`,
        );
        const where = `${town.name}, ${read.name}`;
        if (single.errors > 0 || last.status >= 400) misses.push(`${where}: status ${last.status}`);
        // Applies to the largest town alone, which holds the most rows; the smaller towns are
        // still printed and held to the goals for errors, load and size.
        if (town === largest && single.p99 > GOALS.singleLargestP99)
          misses.push(`${where}: p99 ${single.p99.toFixed(1)} ms > ${GOALS.singleLargestP99}`);
        // The feed's and the post's goal is the database's: the local backend's HTTP layer stands
        // in for the hosted gateway, whose own cost it does not measure.
        const databaseP99 = percentile(database, 0.99);
        if (town === largest && databaseP99 > GOALS.singleLargestP99)
          misses.push(
            `${where}: database p99 ${databaseP99.toFixed(1)} ms > ${GOALS.singleLargestP99}`,
          );
        // Adds to the check above: a feed read in the largest town with a database p99 of 25 ms is
        // listed twice, once against 20 and once against 5.
        if (town === largest && read.feedOrPost && databaseP99 > GOALS.feedAndPostP99)
          misses.push(
            `${where}: database p99 ${databaseP99.toFixed(1)} ms > ${GOALS.feedAndPostP99}`,
          );
        if (together.p99 > GOALS.concurrentP99)
          misses.push(
            `${where}: 50 clients p99 ${together.p99.toFixed(1)} ms > ${GOALS.concurrentP99}`,
          );
        if (together.errors > 0) misses.push(`${where}: ${together.errors} errors at 50 clients`);
        // Compares the gzip size measured in this process, whatever encoding the server used on
        // the wire.
        if (last.gzip > GOALS.compressedBytes)
          misses.push(`${where}: ${last.gzip} bytes compressed > ${GOALS.compressedBytes}`);
      }
    }
    await reader.end();
    // Missed goals are only printed; the exit code stays 0, and only an exception makes it 1.
    console.log(
      misses.length === 0
        ? '\nEvery goal met (largest city p99 ≤ 20 ms, feed and post ≤ 5 ms in the database; 50 clients p99 ≤ 100 ms, no error; every answer ≤ 200 KB compressed).'
        : `\nGoals missed:\n${misses.map((m) => `  ${m}`).join('\n')}`,
    );
  } finally {
    // The error is swallowed so that a failing disconnect does not prevent the steps after it.
    await db.end().catch(() => undefined);
    await backend?.stop();
    // Comes after the server has stopped. The force option ends any session still open, such as
    // the reader's when an error skipped its end().
    if (!options.keep) await admin.query(`drop database if exists ${name} with (force)`);
    else console.log(`kept: --database ${name}`);
    await admin.end();
  }
}

// By the time this runs, main's finally block has finished its cleanup, so exiting here cuts none
// of it short.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
