// Local backend throughput and latency: a map procedure and a single-row read, at 1, 50 and
// 200 concurrent clients, on the embedded database and (when DATABASE_URL or TEST_DATABASE_URL
// names a server) on PostgreSQL. The server runs in a process of its own, the clients in this
// one; each table gives requests per second, p50, p99, errors, and the server's memory before
// and after. Loopback only; fixed request counts.
// Run: npx tsx bench/backend.ts
import { LOCAL_ANON_KEY } from '../config/localBackend';
import { megabytes, type ServerProcess, startServerProcess } from './backendProcess';

const CLIENTS = [1, 50, 200] as const;
type Clients = (typeof CLIENTS)[number];
/**
 * Totals shared by the clients, not counts for each one: 2000 requests among 50 clients is about
 * 40 each, and 4000 among 200 about 20 each.
 */
const REQUESTS: Record<Clients, number> = { 1: 300, 50: 2000, 200: 4000 };
const WARM_UP = 200;

type Scenario = { name: string; request: (url: string) => Promise<Response> };
type Figures = { perSecond: number; p50: number; p99: number; errors: number };

/**
 * The ids go into the requests here once, so `measure` only needs the server's address and can
 * send the same request again and again. The `Accept` type of the second one asks for a single
 * JSON object instead of an array of one row.
 */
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

async function measure(url: string, scenario: Scenario, clients: Clients): Promise<Figures> {
  let errors = 0;
  // Never rejects: a thrown request and any status but 200 each add one error, and the client goes
  // on to its next request. The body is read to its end so that the time covers the whole answer,
  // not just its headers.
  const once = async () => {
    try {
      const reply = await scenario.request(url);
      await reply.arrayBuffer();
      if (reply.status !== 200) errors += 1;
    } catch {
      errors += 1;
    }
  };
  // The same number of clients first, untimed: the first wave pays for cold caches.
  const round = async (count: number, latencies: number[]) => {
    // One counter for all the clients of the round. There is no `await` between the test and the
    // increment, so no two clients take the same turn and exactly `count` requests are sent. A
    // fast client simply takes more turns than a slow one.
    let next = 0;
    await Promise.all(
      Array.from({ length: clients }, async () => {
        while (next < count) {
          next += 1;
          const t = performance.now();
          await once();
          // Failed requests leave a latency too, so they count in the percentiles and in the
          // requests per second.
          latencies.push(performance.now() - t);
        }
      }),
    );
  };
  await round(WARM_UP, []);
  // Errors of the warm-up are dropped with its latencies; without this they would show in the
  // timed figures.
  errors = 0;
  const latencies: number[] = [];
  const started = performance.now();
  await round(REQUESTS[clients], latencies);
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Reads a percentile from the sorted list by position: with 300 latencies, p50 is at index 150
  // and p99 at index 297. The cap keeps the index inside the list for a `q` close to 1.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { perSecond: latencies.length / seconds, p50: at(0.5), p99: at(0.99), errors };
}

/**
 * Finds the two demo rows by slug and by name, since the requests need their ids. If either is
 * absent, reading `id` of undefined throws and the run ends before anything is timed.
 */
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

const pad = (text: string | number, width: number) => String(text).padEnd(width);
const num = (value: number, digits = 1) => value.toFixed(digits).padStart(9);

/**
 * Measures every scenario at every client count, one after the other so that they don't compete
 * for the server. The lines are kept until the end because the heading above them needs the memory
 * read after the last measure.
 */
async function run(server: ServerProcess): Promise<void> {
  const before = await server.memory();
  const { communityId, placeId } = await ids(server.url);
  const lines: string[] = [];
  for (const scenario of scenarios(communityId, placeId)) {
    for (const clients of CLIENTS) {
      const f = await measure(server.url, scenario, clients);
      lines.push(
        `${pad(scenario.name, 28)}${pad(clients, 9)}${num(f.perSecond, 0)}${num(f.p50, 2)}${num(f.p99, 2)}${String(f.errors).padStart(8)}`,
      );
    }
  }
  const after = await server.memory();
  console.log(
    `\n${server.name}: server memory ${megabytes(before.rss)} before, ${megabytes(after.rss)} after (resident)`,
  );
  console.log(`${pad('request', 28)}${pad('clients', 9)}    req/s   p50 ms   p99 ms  errors`);
  for (const line of lines) console.log(line);
}

async function main(): Promise<void> {
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  // `undefined` stands for the embedded database, which is measured in any case; a named server
  // comes second. Each server is stopped before the next one starts, even when its run throws.
  for (const databaseUrl of serverUrl ? [undefined, serverUrl] : [undefined]) {
    const server = await startServerProcess(databaseUrl);
    try {
      await run(server);
    } finally {
      await server.stop();
    }
  }
  console.log(
    `\n${CLIENTS.map((c) => `${REQUESTS[c]} requests at ${c}`).join(', ')} client(s), after ${WARM_UP} warm-up requests; loopback, server in its own process.` +
      (serverUrl ? '' : '\nNo DATABASE_URL or TEST_DATABASE_URL: PostgreSQL not measured.'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
