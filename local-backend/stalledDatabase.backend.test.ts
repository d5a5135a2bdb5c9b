// A PostgreSQL server that stops answering (every process of it paused, its sockets still open)
// under a small load: every request is answered 200 or 503 within its bound, never an error
// or a hang, and service comes back by itself once the server runs again.
import { LOCAL_ANON_KEY } from '../config/localBackend';
import type { PoolSettings } from './postgresPool';
import { startTestBackend, type TestBackend } from './testing';
import {
  canStartThrowawayPostgres,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from './throwawayPostgres';

const POOL: PoolSettings = { size: 4, waitMs: 1000, stallMs: 3000 };
// The longest a request may take: a wait for a connection, then one statement left unanswered.
const BOUND_MS = POOL.waitMs + POOL.stallMs + 1500;
const PAUSE_MS = 7000;
const CLIENTS = 6;

type Answer = { at: number; ms: number; status: number; body: unknown; path: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const describeWithServer = canStartThrowawayPostgres() ? describe : describe.skip;

describeWithServer('a stalled PostgreSQL server', () => {
  let server: ThrowawayPostgres;
  let backend: TestBackend;

  beforeAll(async () => {
    server = await startThrowawayPostgres();
    backend = await startTestBackend({ databaseUrl: server.url, pool: POOL });
  }, 120_000);

  afterAll(async () => {
    server?.resume();
    await backend?.stop();
    server?.stop();
  });

  const ask = async (path: string, headers: Record<string, string> = {}): Promise<Answer> => {
    const at = Date.now();
    try {
      const response = await fetch(`${backend.url}${path}`, {
        headers: { apikey: LOCAL_ANON_KEY, ...headers },
        signal: AbortSignal.timeout(30_000),
      });
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // Kept as text.
      }
      return { at, ms: Date.now() - at, status: response.status, body, path };
    } catch (error) {
      return { at, ms: Date.now() - at, status: 0, body: String(error), path };
    }
  };

  it('answers 200 or 503 within its bound while paused, and recovers by itself', async () => {
    const answers: Answer[] = [];
    const health: Answer[] = [];
    let running = true;
    const reads = ['/rest/v1/communities?select=id&limit=1', '/rest/v1/report_category?select=id'];
    const client = async (index: number) => {
      while (running) {
        answers.push(await ask(reads[index % reads.length]));
        await sleep(50);
      }
    };
    const prober = async () => {
      while (running) {
        health.push(await ask('/health'));
        await sleep(250);
      }
    };
    const load = [...Array.from({ length: CLIENTS }, (_, i) => client(i)), prober()];

    await sleep(1500);
    const pausedAt = Date.now();
    server.pause();
    await sleep(PAUSE_MS);
    server.resume();
    const resumedAt = Date.now();
    await sleep(BOUND_MS + 3000);
    running = false;
    await Promise.all(load);

    const statuses = new Set(answers.map((answer) => answer.status));
    expect([...statuses].filter((status) => status !== 200 && status !== 503)).toEqual([]);
    const slowest = Math.max(...answers.map((answer) => answer.ms));
    expect(slowest).toBeLessThanOrEqual(BOUND_MS);
    const refused = answers.filter((answer) => answer.status === 503);
    // The pause was felt, and answered as an unreachable database.
    expect(refused.length).toBeGreaterThan(0);
    for (const answer of refused) {
      expect(answer.body).toEqual({
        code: 'PGRST001',
        details: null,
        hint: null,
        message: 'Database client error. Retrying the connection.',
      });
    }
    // Asked once the server ran again (and after the last stalled statement's bound): served.
    const after = answers.filter((answer) => answer.at > resumedAt + BOUND_MS);
    expect(after.length).toBeGreaterThan(CLIENTS);
    expect(after.filter((answer) => answer.status !== 200)).toEqual([]);

    // The health check said so meanwhile, quickly, and says so again afterwards.
    const duringPause = health.filter(
      (answer) => answer.at > pausedAt + 1500 && answer.at + answer.ms < resumedAt,
    );
    expect(duringPause.length).toBeGreaterThan(0);
    for (const answer of duringPause) {
      expect(answer).toMatchObject({ status: 503, body: { database: 'unreachable' } });
      expect(answer.ms).toBeLessThan(3000);
    }
    expect(health.at(-1)).toMatchObject({ status: 200, body: { status: 'ok', database: 'ok' } });
  }, 120_000);
});
