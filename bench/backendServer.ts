// The local backend in a process of its own for the benchmarks, driven over IPC: it says
// where it listens, and answers its own memory on demand. Started by bench/backendProcess.ts.
import { startBackend } from '../local-backend/server';

type Message = 'memory' | 'stop';

async function main(): Promise<void> {
  const databaseUrl = process.env.BENCH_DATABASE_URL || null;
  // A database built by the bench itself is read as it is: neither emptied nor seeded.
  const built = process.env.BENCH_DATABASE_BUILT === '1';
  const backend = await startBackend({
    port: 0,
    dataDir: null,
    databaseUrl,
    reset: Boolean(databaseUrl) && !built,
    seedFile: built ? null : undefined,
    log: null,
  });
  process.on('message', (message: Message) => {
    if (message === 'memory') {
      const { rss, heapUsed } = process.memoryUsage();
      process.send?.({ type: 'memory', rss, heapUsed });
    } else if (message === 'stop') {
      void backend.stop().then(() => process.exit(0));
    }
  });
  process.send?.({ type: 'ready', url: backend.url });
}

main().catch((error: unknown) => {
  process.send?.({ type: 'failed', message: String(error) });
  process.exit(1);
});
