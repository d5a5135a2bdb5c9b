// Local backend throughput and latency: a map procedure and a single-row read, at 1 and 50
// concurrent clients, on the embedded database and (when DATABASE_URL or TEST_DATABASE_URL
// names a server) on PostgreSQL, side by side. Loopback only; fixed request counts.
// The server runs in its own thread (as under `npm run backend`, the embedded database blocks
// its thread while it works), so the clients' timing is not mixed with the server's work.
// Run: npx tsx bench/backend.ts
import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import { startTestBackend, type TestBackend } from '../local-backend/testing';

const REQUESTS = { 1: 300, 50: 2000 } as const;
const WARM_UP = 200;

type Scenario = { name: string; request: (url: string) => Promise<Response> };
type Figures = { perSecond: number; p50: number; p99: number };

function scenarios(communityId: string, placeId: string): Scenario[] {
  const headers = { apikey: LOCAL_ANON_KEY, Authorization: `Bearer ${LOCAL_ANON_KEY}` };
  return [
    {
      name: 'rpc get_places_with_coords',
      request: (url) =>
        fetch(`${url}/rest/v1/rpc/get_places_with_coords`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify({ p_community_id: communityId }),
        }),
    },
    {
      name: 'single place with embeds',
      request: (url) =>
        fetch(
          `${url}/rest/v1/places?select=*,place_kinds(*),place_gallery_images(*)&id=eq.${placeId}`,
          { headers: { ...headers, Accept: 'application/vnd.pgrst.object+json' } },
        ),
    },
  ];
}

async function measure(url: string, scenario: Scenario, clients: 1 | 50): Promise<Figures> {
  const once = async () => {
    const reply = await scenario.request(url);
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`${scenario.name}: status ${reply.status}`);
  };
  // The same number of clients first, untimed: the first wave pays for cold caches.
  const round = async (count: number, latencies: number[]) => {
    let next = 0;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (next < count) {
          next += 1;
          const t = performance.now();
          await once();
          latencies.push(performance.now() - t);
        }
      }),
    );
  };
  await round(WARM_UP, []);
  const latencies: number[] = [];
  const started = performance.now();
  await round(REQUESTS[clients], latencies);
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99) };
}

async function ids(url: string): Promise<{ communityId: string; placeId: string }> {
  const headers = { apikey: LOCAL_ANON_KEY };
  const [community] = (await (
    await fetch(`${url}/rest/v1/communities?select=id&slug=eq.beaumont-sur-ouche`, { headers })
  ).json()) as { id: string }[];
  const [place] = (await (
    await fetch(`${url}/rest/v1/places?select=id&name=eq.Boulangerie%20Lef%C3%A8vre`, { headers })
  ).json()) as { id: string }[];
  return { communityId: community.id, placeId: place.id };
}

type Target = { name: string; backend: TestBackend; cleanup: () => Promise<void> };

async function postgresTarget(serverUrl: string): Promise<Target> {
  const name = `kelvo_bench_${randomBytes(5).toString('hex')}`;
  const admin = async (sql: string) => {
    const client = new Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  let backend: TestBackend;
  try {
    backend = await startTestBackend({ databaseUrl: url.toString() });
  } catch (error) {
    await admin(`drop database if exists ${name} with (force)`);
    throw error;
  }
  return {
    name: 'PostgreSQL',
    backend,
    cleanup: async () => {
      await backend.stop();
      await admin(`drop database if exists ${name} with (force)`);
    },
  };
}

const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number, digits = 1) => value.toFixed(digits).padStart(8);

async function main(): Promise<void> {
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  const embedded = await startTestBackend();
  const targets: Target[] = [{ name: 'PGlite', backend: embedded, cleanup: () => embedded.stop() }];
  if (serverUrl) targets.push(await postgresTarget(serverUrl));
  try {
    const results = new Map<string, Figures>();
    for (const target of targets) {
      const { communityId, placeId } = await ids(target.backend.url);
      for (const scenario of scenarios(communityId, placeId)) {
        for (const clients of [1, 50] as const) {
          results.set(
            `${target.name}|${scenario.name}|${clients}`,
            await measure(target.backend.url, scenario, clients),
          );
        }
      }
    }
    const header = targets.map((t) => pad(`${t.name}: req/s   p50 ms   p99 ms`, 32)).join(' | ');
    console.log(`${pad('request', 28)}${pad('clients', 9)}${header}`);
    for (const scenario of scenarios('', '')) {
      for (const clients of [1, 50] as const) {
        const cells = targets.map((t) => {
          const f = results.get(`${t.name}|${scenario.name}|${clients}`) as Figures;
          return pad(
            `${' '.repeat(t.name.length - 4)}${num(f.perSecond, 0)} ${num(f.p50, 2)} ${num(f.p99, 2)}`,
            32,
          );
        });
        console.log(`${pad(scenario.name, 28)}${pad(String(clients), 9)}${cells.join(' | ')}`);
      }
    }
    console.log(
      `\n${REQUESTS[1]} requests at 1 client, ${REQUESTS[50]} at 50, after ${WARM_UP} warm-up requests; loopback.` +
        (serverUrl ? '' : '\nNo DATABASE_URL or TEST_DATABASE_URL: PostgreSQL not measured.'),
    );
  } finally {
    for (const target of targets) await target.cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
