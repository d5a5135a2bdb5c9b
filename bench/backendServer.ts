// The local backend in a process of its own for the benchmarks, driven over IPC: it says
// where it listens, and answers its own memory on demand. Started by bench/backendProcess.ts.
import { startBackend } from '../local-backend/server';

type Message = 'memory' | 'stop';

async function main(): Promise<void> {
  const databaseUrl = process.env.BENCH_DATABASE_URL || null;
  const backend = await startBackend({
    port: 0,
    dataDir: null,
    databaseUrl,
    reset: Boolean(databaseUrl),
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
