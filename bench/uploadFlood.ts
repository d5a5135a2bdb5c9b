// One signed-in resident uploading as fast as they can: eight 2 MiB photos at a time into their
// own folder, for 10 s, with a fresh account per database. Prints what was accepted, what was
// refused and why, the bytes kept, the slowest answer, and the server's memory before and after
// (it keeps uploads in memory here). Server in its own process.
// Run: npx tsx bench/uploadFlood.ts   (DATABASE_URL or TEST_DATABASE_URL adds PostgreSQL)
import { LOCAL_ANON_KEY } from '../config/localBackend';
import { megabytes, type ServerProcess, startServerProcess } from './backendProcess';

const AT_ONCE = 8;
const SECONDS = 10;
const PHOTO_BYTES = 2 * 1024 * 1024 - 1024;

const photo = new Uint8Array(PHOTO_BYTES);
photo.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function flood(server: ServerProcess): Promise<void> {
  const signUp = await fetch(`${server.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'rafale@example.fr', password: 'bonjour-123' }),
  });
  const session = (await signUp.json()) as { access_token: string; user: { id: string } };
  const before = await server.memory();
  const outcomes = new Map<string, number>();
  let kept = 0;
  let slowest = 0;
  let next = 0;
  const until = Date.now() + SECONDS * 1000;
  const uploader = async () => {
    while (Date.now() < until) {
      next += 1;
      const started = performance.now();
      const reply = await fetch(
        `${server.url}/storage/v1/object/report-photos/${session.user.id}/p${next}.png`,
        {
          method: 'POST',
          headers: {
            apikey: LOCAL_ANON_KEY,
            authorization: `Bearer ${session.access_token}`,
            'Content-Type': 'image/png',
          },
          body: photo,
        },
      );
      const body = (await reply.json()) as { message?: string };
      slowest = Math.max(slowest, performance.now() - started);
      const key = reply.status === 200 ? '200 stored' : `${reply.status} ${body.message ?? ''}`;
      outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
      if (reply.status === 200) kept += PHOTO_BYTES;
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, uploader));
  const after = await server.memory();
  console.log(`\n${server.name}: ${AT_ONCE} uploads of 2 MiB at a time for ${SECONDS} s`);
  for (const [outcome, count] of [...outcomes].sort()) {
    console.log(`  ${outcome.padEnd(34)} ${String(count).padStart(6)}`);
  }
  console.log(`  kept ${megabytes(kept)}, slowest answer ${slowest.toFixed(0)} ms`);
  console.log(`  server memory ${megabytes(before.rss)} before, ${megabytes(after.rss)} after`);
}

async function main(): Promise<void> {
  const serverUrl = process.env.DATABASE_URL || process.env.TEST_DATABASE_URL;
  for (const target of [undefined, serverUrl].filter((url, i) => i === 0 || url)) {
    const server = await startServerProcess(target);
    try {
      await flood(server);
    } finally {
      await server.stop();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
