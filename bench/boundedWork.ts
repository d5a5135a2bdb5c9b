// Hostile work against the local backend while a client keeps asking /health: the longest
// search texts (accepted and refused), embeds that multiply an answer, and a burst of
// sign-ins. Prints how long each hostile request took, how /health answered meanwhile
// (every 20 ms), and the server's memory before and after. Server in its own process.
// Run: npx tsx bench/boundedWork.ts   (DATABASE_URL or TEST_DATABASE_URL adds PostgreSQL)
import { LOCAL_ANON_KEY } from '../config/localBackend';
import { megabytes, type ServerProcess, startServerProcess } from './backendProcess';

const BEAUMONT = 'beaumont-sur-ouche';
/**
 * Six rounds of four make 24 requests per line; the sign-ins, eight at once, make 48, which is
 * past the 30 their title gives as allowed.
 */
const ROUNDS = 6;
const CONCURRENT = 4;

type Hostile = {
  name: string;
  send: (url: string, communityId: string) => Promise<Response>;
  /** Requests at once, else CONCURRENT. */
  concurrent?: number;
};

const headers = { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' };
/**
 * Takes the text first and gives back the sender, so a line of `HOSTILE` is just a name and a
 * text. `read` below works the same way with a query, and ignores the community's id.
 */
const search =
  (text: string): Hostile['send'] =>
  (url, communityId) =>
    fetch(`${url}/rest/v1/rpc/search_places`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ p_community_id: communityId, p_query: text }),
    });
const read =
  (query: string): Hostile['send'] =>
  (url) =>
    fetch(`${url}/rest/v1/${query}`, { headers });
/**
 * Asks for the same relation many times under different aliases, so the answer grows with their
 * number. `embeds(2, 'id')` gives `posts?select=*,communities(*,a0:posts(id),a1:posts(id))`: each
 * post carries its community, and that community its posts twice over.
 */
const embeds = (aliases: number, inner: string) =>
  `posts?select=*,communities(*,${Array.from({ length: aliases }, (_, i) => `a${i}:posts(${inner})`).join(',')})`;

const HOSTILE: Hostile[] = [
  { name: 'search, longest text accepted (10,000)', send: search('é'.repeat(10_000)) },
  { name: 'search, text of 1 MB (refused)', send: search('e'.repeat(1_000_000)) },
  { name: 'embeds past 8 MB (refused)', send: read(embeds(3, '*,communities(*)')) },
  { name: 'embeds four deep (refused)', send: read(embeds(3, '*,communities(*,posts(*))')) },
  { name: 'embeds within the caps', send: read(embeds(7, 'id,title')) },
  {
    name: 'sign-in guesses, 8 at once (30 allowed)',
    concurrent: 8,
    send: (url) =>
      fetch(`${url}/auth/v1/token?grant_type=password`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ email: 'mairie.beaumont-sur-ouche@demo.invalid', password: 'x' }),
      }),
  },
];

type Sample = { ms: number; ok: boolean };

/**
 * Never rejects, so one broken request doesn't end a round of `Promise.all`. `ok` only says that
 * an answer came: a refusal such as 413 is still `ok` with its status, while a request that got no
 * answer has status 0.
 */
async function timed(send: () => Promise<Response>): Promise<Sample & { status: number }> {
  const started = performance.now();
  try {
    const reply = await send();
    await reply.arrayBuffer();
    return { ms: performance.now() - started, ok: true, status: reply.status };
  } catch {
    return { ms: performance.now() - started, ok: false, status: 0 };
  }
}

/**
 * Sorts a copy, as the caller's list keeps its order. An empty list gives the index -1, hence
 * undefined, and so NaN.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

/** /health every 20 ms until `until` settles. */
async function watchHealth(url: string, until: Promise<unknown>): Promise<Sample[]> {
  const samples: Sample[] = [];
  let done = false;
  // The flag is set when the work settles, whichever way, and the loop looks at it between
  // samples. The first look comes before that can happen, so there is at least one sample and the
  // `Math.max` over them has something to work on.
  void until.finally(() => (done = true));
  while (!done) {
    const sample = await timed(() => fetch(`${url}/health`));
    samples.push({ ms: sample.ms, ok: sample.ok && sample.status === 200 });
    // The pause starts after the answer, so requests to `/health` never overlap: a server stuck
    // for 300 ms shows as one slow sample, not as fifteen.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return samples;
}

const pad = (text: string | number, width: number) => String(text).padEnd(width);
const ms = (value: number) => value.toFixed(1).padStart(9);

async function run(server: ServerProcess): Promise<void> {
  const before = await server.memory();
  const [community] = (await (
    await fetch(`${server.url}/rest/v1/communities?select=id&slug=eq.${BEAUMONT}`, { headers })
  ).json()) as { id: string }[];
  const lines: string[] = [];
  for (const hostile of HOSTILE) {
    const results: (Sample & { status: number })[] = [];
    // Called at once and not awaited here, so the rounds are already under way when the health
    // watch starts. Within a round the requests go together; the next round waits for the slowest.
    const work = (async () => {
      for (let round = 0; round < ROUNDS; round += 1) {
        results.push(
          ...(await Promise.all(
            Array.from({ length: hostile.concurrent ?? CONCURRENT }, () =>
              timed(() => hostile.send(server.url, community.id)),
            ),
          )),
        );
      }
    })();
    const health = await watchHealth(server.url, work);
    await work;
    // The different statuses seen, once each: a line where some requests pass and others are
    // refused with 429 reads `200/429`.
    const statuses = [...new Set(results.map((r) => r.status))].sort().join('/');
    const healthMs = health.map((s) => s.ms);
    // The first two times are those of the hostile requests. The last three columns are about
    // `/health` alone, so `failed` counts health checks that got no answer or a status other than
    // 200.
    lines.push(
      `${pad(hostile.name, 40)}${pad(statuses, 9)}${ms(
        quantile(
          results.map((r) => r.ms),
          0.5,
        ),
      )}${ms(Math.max(...results.map((r) => r.ms)))}` +
        `${ms(quantile(healthMs, 0.99))}${ms(Math.max(...healthMs))}${String(health.filter((s) => !s.ok).length).padStart(8)}`,
    );
  }
  const after = await server.memory();
  console.log(
    `\n${server.name}: server memory ${megabytes(before.rss)} before, ${megabytes(after.rss)} after (resident)`,
  );
  console.log(
    `${pad('hostile request', 40)}${pad('status', 9)}   p50 ms   max ms  /health p99   max  failed`,
  );
  for (const line of lines) console.log(line);
}

async function main(): Promise<void> {
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL || '';
  // The embedded database first, then the named server if there is one, each with a fresh process
  // that is stopped even when its run fails.
  for (const databaseUrl of serverUrl ? [undefined, serverUrl] : [undefined]) {
    const server = await startServerProcess(databaseUrl);
    try {
      await run(server);
    } finally {
      await server.stop();
    }
  }
  console.log(
    `\n${ROUNDS} rounds of ${CONCURRENT} concurrent requests per line (unless said); /health asked every 20 ms meanwhile.` +
      (serverUrl ? '' : '\nNo DATABASE_URL or TEST_DATABASE_URL: PostgreSQL not measured.'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
