// The commune search on the official list of current communes (34,969, with their postcodes
// and population; centres are made up, the list has none), on the embedded database and (when
// DATABASE_URL or TEST_DATABASE_URL names a server) on PostgreSQL. It prints, for each:
// - search_communities p50/p99 over a mix of queries (prefixes of one to ten letters, postcodes,
//   INSEE codes, homonyms, ligatures and apostrophes, words in another order), timed in the
//   database as the anonymous role, and through the local backend's HTTP interface;
// - nearest_communities p50/p99 from random points;
// - the selection screen's first answer (the first page of the list): bytes and time;
// - the sequential scans of the two tables during the mix (0: every answer came from indexes);
// - each goal, met or missed. It fails only when something does not work.
// Run: npx tsx bench/communities.ts
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Client } from 'pg';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import {
  COMMUNITY_CARD_COLUMNS,
  COMMUNITY_PAGE_SIZE,
} from '../features/community/services/communityPage';
import type { Queryable } from '../local-backend/database';
import { type RunningBackend, startBackend } from '../local-backend/server';

/**
 * Loads the list of current communes into one or two databases, times the commune search there and
 * prints the figures beside fixed goals. main writes the communes to a temporary SQL file, starts
 * an embedded backend seeded from it and, when a server address is set, a second backend on a
 * PostgreSQL database created for the run. Each one then goes through measure, which times the two
 * SQL functions between two readings of the scan counters and turns to HTTP only afterwards, so
 * the counters leave the HTTP requests out. The backends and the folder are removed in finally
 * blocks, so a failed measurement reaches them too.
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
 * Limits in milliseconds for the p99 of the search inside the database. Target takes its names
 * from these keys, so a new kind of target needs an entry here.
 */
const GOALS = { PGlite: 50, PostgreSQL: 20 } as const;
/**
 * 20,480 bytes, compared with the body as fetch hands it over, after any content encoding has been
 * undone.
 */
const FIRST_ANSWER_GOAL_BYTES = 20 * 1024;
/**
 * Counted rounds only: timeInDatabase makes one pass more, so each query runs four times there and
 * gives three samples.
 */
const ROUNDS = 3;

// Deterministic: the same communes and points on every run.
function random(seed: number): () => number {
  // The state lives in the closure, so each call of random starts a sequence of its own that other
  // users cannot shift.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so an index made with Math.floor(rnd() * length) stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function officialCommunes(): Commune[] {
  // The package ships plain JSON files; only current communes are towns one can join.
  const all = require('@etalab/decoupage-administratif/data/communes.json') as Commune[];
  return all.filter((c) => c.type === 'commune-actuelle');
}

/**
 * Doubles single quotes to make an SQL string literal: L'Isle becomes 'L''Isle'.
 */
const sql = (text: string) => `'${text.replace(/'/g, "''")}'`;

function slugOf(commune: Commune): string {
  // NFD splits an accented letter into the letter and a combining mark, which the next step drops.
  // The ligatures have no such split and are spelled out by hand, after lowercasing so that
  // capitals are caught too. L'Haÿ-les-Roses gives l-hay-les-roses.
  const base = commune.nom
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/œ/g, 'oe')
    .replace(/æ/g, 'ae')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // The INSEE code keeps communes of the same name apart, as in ajaccio-2a004.
  return `${base}-${commune.code.toLowerCase()}`;
}

/** The seed: every current commune, public, with a made-up centre in mainland France. */
function writeSeed(communes: Commune[], file: string): void {
  // Two numbers are drawn per commune, in list order. One more draw per row would move every
  // centre after the first row.
  const rnd = random(24);
  const lines: string[] = [];
  // One insert per 500 rows: 34,969 communes make 70 statements, the last with 469 rows.
  for (let start = 0; start < communes.length; start += 500) {
    const values = communes.slice(start, start + 500).map((c) => {
      // A missing or empty list joins to an empty string and is written as null below, since
      // PostgreSQL cannot tell the type of a bare array[].
      const postcodes = (c.codesPostaux ?? []).map(sql).join(', ');
      return `(${[
        sql(c.nom),
        sql(slugOf(c)),
        'true',
        sql(c.code),
        sql(c.departement),
        postcodes ? `array[${postcodes}]` : 'null',
        c.population ?? 'null',
        (42.4 + rnd() * 8.6).toFixed(5),
        (-4.7 + rnd() * 12.8).toFixed(5),
      ].join(', ')})`;
    });
    lines.push(
      `insert into public.communities (name, slug, public, insee_code, department_code, postcodes, population, center_lat, center_lng) values\n${values.join(',\n')};`,
    );
  }
  writeFileSync(file, lines.join('\n'));
}

/** Prefixes of one to ten letters of sampled names, codes, and the hard cases. */
function queryMix(communes: Commune[]): string[] {
  const rnd = random(7);
  const pick = () => communes[Math.floor(rnd() * communes.length)];
  const queries: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    const name = pick().nom;
    // slice stops at the end of a short name, so a two-letter name is queried once by its first
    // letter and nine times in full. The 40 names always give 400 queries.
    for (let length = 1; length <= 10; length += 1) queries.push(name.slice(0, length));
  }
  for (let i = 0; i < 30; i += 1) {
    const commune = pick();
    // Without a postcode the INSEE code goes in twice, which keeps the count at two queries per
    // commune, 60 in all.
    queries.push(commune.codesPostaux?.[0] ?? commune.code, commune.code);
  }
  // These 37 fixed queries bring the mix to 497, whatever names were sampled above.
  queries.push(
    ...[
      's',
      'l',
      'sa',
      'le',
      'sur',
      'saint',
      'sainte',
      'saint m',
      'saint martin',
      'sainte colombe',
    ],
    ...['colombe sainte', 'martin saint', 'sainte colombe 89', 'villeneuve', 'villeneuve sur'],
    ...['œuilly', 'oeuilly', 'boeuf', 'l’haÿ', 'lhay', "l'isle", 'l isle sur la sorgue'],
    ...['château-chinon (ville)', 'bors (canton', 'y', 'eu', 'oo', 'st', 'les', 'de', 'en'],
    ...['2a004', '75011', '13001', '97411', 'zzz', 'x'.repeat(200)],
  );
  return queries;
}

/**
 * Expects ascending values. With 497 queries in three rounds there are 1,491 samples, and p99 is
 * the one at index 1,476, with 14 after it. The Math.min keeps q = 1 on the last element; an empty
 * array gives undefined.
 */
function percentile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

type Figures = { p50: number; p99: number; max: number; count: number };

function figures(latencies: number[]): Figures {
  // Sorts a copy because measure still reads the first request's time from the unsorted array
  // after calling this. The comparator is needed as the default sort compares numbers as text,
  // with 10 before 9.
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    max: sorted[sorted.length - 1],
    count: sorted.length,
  };
}

async function asAnon<T>(backend: RunningBackend, work: (tx: Queryable) => Promise<T>) {
  return backend.database.transaction(async (tx) => {
    // "set local" ends with the transaction, so the role does not stay on the connection for later
    // work such as vacuum. The role must be set before work runs. The time measured around asAnon
    // includes this statement and the transaction itself.
    await tx.query('set local role anon');
    return work(tx);
  });
}

async function timeInDatabase(
  backend: RunningBackend,
  statement: string,
  argsList: unknown[][],
): Promise<Figures & { slowest: string[] }> {
  const latencies: number[] = [];
  const worst = new Map<string, number>();
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const args of argsList) {
      const started = performance.now();
      await asAnon(backend, (tx) => tx.query(statement, args));
      const elapsed = performance.now() - started;
      // The first round warms the caches and is not counted.
      if (round === 0) continue;
      latencies.push(elapsed);
      // Only the first argument, cut to 24 characters, names a query in the printed list. Queries
      // that share that start are merged, and the entry keeps the longest time of them all.
      const key = JSON.stringify(args[0]).slice(0, 24);
      worst.set(key, Math.max(worst.get(key) ?? 0, elapsed));
    }
  }
  const slowest = [...worst]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([key, value]) => `${key} ${value.toFixed(1)}`);
  return { ...figures(latencies), slowest };
}

const headers = { apikey: LOCAL_ANON_KEY, Authorization: `Bearer ${LOCAL_ANON_KEY}` };

async function timeOverHttp(backend: RunningBackend, queries: string[]): Promise<Figures> {
  const latencies: number[] = [];
  // One warm-up pass and one counted pass, whatever ROUNDS says, with the requests sent one after
  // another.
  for (let round = 0; round <= 1; round += 1) {
    for (const query of queries) {
      const started = performance.now();
      const reply = await fetch(`${backend.url}/rest/v1/rpc/search_communities`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ p_query: query }),
      });
      // The body is read before the clock stops, so the figure includes the whole transfer and not
      // just the headers.
      await reply.arrayBuffer();
      if (reply.status !== 200) throw new Error(`search "${query}": status ${reply.status}`);
      if (round > 0) latencies.push(performance.now() - started);
    }
  }
  return figures(latencies);
}

async function firstAnswer(backend: RunningBackend): Promise<{ bytes: number; ms: number[] }> {
  // Columns and page size come from the app's own module, so a change to the cards changes what is
  // measured here. Ordering by id after name gives homonyms a fixed order.
  const address =
    `${backend.url}/rest/v1/communities?select=${COMMUNITY_CARD_COLUMNS}` +
    `&public=eq.true&order=name.asc,id.asc&offset=0&limit=${COMMUNITY_PAGE_SIZE}`;
  // Hides the module's ms formatter inside this function. The times stay in request order, with
  // the first request at index 0.
  const ms: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 20; i += 1) {
    const started = performance.now();
    const reply = await fetch(address, { headers });
    const body = await reply.arrayBuffer();
    ms.push(performance.now() - started);
    if (reply.status !== 200) throw new Error(`first page: status ${reply.status}`);
    const rows = JSON.parse(Buffer.from(body).toString('utf8')) as unknown[];
    // A full page is required, so a seed with fewer communes than one page stops the run.
    if (rows.length !== COMMUNITY_PAGE_SIZE) throw new Error(`first page: ${rows.length} rows`);
    bytes = body.byteLength;
  }
  return { bytes, ms };
}

type ScanCounts = Record<string, number>;

/**
 * The counters add up over the life of the database, so only the difference between two readings
 * says anything. Number is applied because the pg driver returns bigint columns as text.
 */
async function sequentialScans(backend: RunningBackend): Promise<ScanCounts> {
  const rows = await backend.database.query<{ relname: string; seq_scan: string }>(
    `select relname, seq_scan from pg_stat_user_tables
     where relname in ('communities', 'community_name_words')`,
  );
  return Object.fromEntries(rows.map((r) => [r.relname, Number(r.seq_scan)]));
}

async function flushStats(backend: RunningBackend): Promise<void> {
  // Statistics reach the views at the end of a transaction, or when asked for.
  await backend.database.query('select pg_stat_force_next_flush()').catch(() => undefined);
}

type Target = { name: keyof typeof GOALS; backend: RunningBackend; cleanup: () => Promise<void> };

async function postgresTarget(serverUrl: string, seedFile: string): Promise<Target> {
  // The random part keeps runs on the same server apart. Lowercase letters, digits and underscores
  // let the name stand unquoted in the statements below.
  const name = `kelvo_bench_${randomBytes(5).toString('hex')}`;
  // Opens a connection of its own for each statement, to the database named in the given address,
  // because PostgreSQL does not let a session drop the database it is connected to.
  const admin = async (statement: string) => {
    const client = new Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  // Swaps the database name only; host, user and parameters of the address are kept.
  url.pathname = `/${name}`;
  try {
    const backend = await startBackend({
      port: 0,
      dataDir: null,
      databaseUrl: url.toString(),
      seedFile,
      env: {},
      log: null,
    });
    return {
      name: 'PostgreSQL',
      backend,
      // The backend stops first to let go of its connections; "force" ends any session still open,
      // which would otherwise block the drop.
      cleanup: async () => {
        await backend.stop();
        await admin(`drop database if exists ${name} with (force)`);
      },
    };
  } catch (error) {
    // When the start fails the caller gets no Target and so no cleanup, which leaves the new
    // database to be dropped here.
    await admin(`drop database if exists ${name} with (force)`);
    throw error;
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const verdict = (met: boolean) => (met ? 'goal met' : 'GOAL MISSED');

async function measure(target: Target, queries: string[], loadMs: number): Promise<boolean> {
  const { backend, name } = target;
  // As a hosted database stands once its maintenance has run after the load.
  await backend.database.exec('vacuum analyze');
  // Each point has its own seed and lies within the range of the made-up centres. 60 points over
  // three rounds give 180 samples, so p99 is the second slowest.
  const points = Array.from({ length: 60 }, (_, i) => {
    const rnd = random(100 + i);
    return [42.5 + rnd() * 8.4, -4.5 + rnd() * 12.5, 10];
  });

  // Flushed before both readings, so that scans from the load are not counted as scans of the mix.
  await flushStats(backend);
  const before = await sequentialScans(backend);
  const search = await timeInDatabase(
    backend,
    'select * from public.search_communities($1)',
    queries.map((q) => [q]),
  );
  const nearest = await timeInDatabase(
    backend,
    'select * from public.nearest_communities($1, $2, $3)',
    points,
  );
  await flushStats(backend);
  const after = await sequentialScans(backend);
  const http = await timeOverHttp(backend, queries);
  const first = await firstAnswer(backend);
  const widest = await asAnon(backend, (tx) =>
    tx.query('select * from public.search_communities($1, 1000)', ['s']),
  );

  const scans = Object.keys(after).map(
    (table) => `${table} ${after[table] - (before[table] ?? 0)}`,
  );
  // Only this p99 and the size of the first page decide the result; the HTTP and
  // nearest_communities figures are printed for information.
  const searchMet = search.p99 < GOALS[name];
  const firstMet = first.bytes < FIRST_ANSWER_GOAL_BYTES;
  const firstMs = figures(first.ms);
  console.log(`\n${name} (list loaded in ${(loadMs / 1000).toFixed(1)} s)`);
  console.log(
    `  search_communities, in the database: p50 ${ms(search.p50)}, p99 ${ms(search.p99)}, ` +
      `max ${ms(search.max)} over ${search.count} queries; goal p99 < ${GOALS[name]} ms: ${verdict(searchMet)}`,
  );
  console.log(`  slowest queries (ms): ${search.slowest.join(', ')}`);
  console.log(
    `  search_communities, over HTTP:       p50 ${ms(http.p50)}, p99 ${ms(http.p99)}, max ${ms(http.max)}`,
  );
  console.log(
    `  nearest_communities (10 rows):       p50 ${ms(nearest.p50)}, p99 ${ms(nearest.p99)}, max ${ms(nearest.max)}`,
  );
  console.log(
    `  first answer (${COMMUNITY_PAGE_SIZE} cards by name): ${first.bytes.toLocaleString('en')} bytes, ` +
      `first ${ms(first.ms[0])}, then p50 ${ms(firstMs.p50)}; goal < 20 KB: ${verdict(firstMet)}`,
  );
  console.log(`  rows for "s" when 1,000 are asked for: ${widest.length} (cap 50)`);
  console.log(`  sequential scans during the mix: ${scans.join(', ')}`);
  // Checked after printing, so the figures are still seen. Exceeding the cap throws and ends the
  // process with code 1, while a missed goal only returns false.
  if (widest.length > 50) throw new Error(`${name}: ${widest.length} rows in one answer`);
  return searchMet && firstMet;
}

async function main(): Promise<void> {
  const communes = officialCommunes();
  const folder = mkdtempSync(path.join(tmpdir(), 'kelvo-communes-'));
  const seedFile = path.join(folder, 'communes.sql');
  writeSeed(communes, seedFile);
  const queries = queryMix(communes);
  console.log(
    `${communes.length.toLocaleString('en')} current communes; ${queries.length} search queries, ` +
      `${ROUNDS} timed rounds after one warm-up round.`,
  );

  // With || an empty DATABASE_URL counts as unset and the next variable is tried.
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  const results: boolean[] = [];
  try {
    let started = performance.now();
    const embedded = await startBackend({
      port: 0,
      dataDir: null,
      seedFile,
      env: {},
      log: null,
    });
    const targets: [Target, number][] = [
      [
        { name: 'PGlite', backend: embedded, cleanup: () => embedded.stop() },
        performance.now() - started,
      ],
    ];
    try {
      if (serverUrl) {
        started = performance.now();
        const server = await postgresTarget(serverUrl, seedFile);
        targets.push([server, performance.now() - started]);
      }
      // One target at a time, so the two databases do not compete for the processor while being
      // timed.
      for (const [target, loadMs] of targets) results.push(await measure(target, queries, loadMs));
    } finally {
      for (const [target] of targets) await target.cleanup();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  console.log(
    `\n${results.every(Boolean) ? 'Every goal met.' : 'Some goal missed (see above).'}` +
      (serverUrl ? '' : '\nNo DATABASE_URL or TEST_DATABASE_URL: PostgreSQL not measured.'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
