// The benchmarks' backend: a server process apart from the clients (so neither's work is
// timed as the other's), on the embedded database or on a database of its own on a server.
import { type ChildProcess, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { Client } from 'pg';

export type Memory = { rss: number; heapUsed: number };

export type ServerProcess = {
  name: string;
  url: string;
  memory(): Promise<Memory>;
  stop(): Promise<void>;
};

/**
 * What the child process may send, told apart by `type`: `ready` or `failed` once at the start,
 * then one `memory` for each demand.
 */
type Reply =
  | { type: 'ready'; url: string }
  | { type: 'failed'; message: string }
  | ({ type: 'memory' } & Memory);

/**
 * Opens a connection for a single statement and closes it even when the statement fails, so none
 * is left open during the measures.
 */
async function admin(serverUrl: string, sql: string): Promise<void> {
  const client = new Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * Settles on the first of three events: `ready` gives the child and its address, while `failed` or
 * an early exit rejects. An absent database becomes an empty variable, which the child reads as
 * the embedded one; it also hides any `BENCH_DATABASE_URL` inherited from the shell.
 */
function launch(databaseUrl: string | null): Promise<{ child: ChildProcess; url: string }> {
  const child = fork(path.join(__dirname, 'backendServer.ts'), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, BENCH_DATABASE_URL: databaseUrl ?? '' },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server process ended (code ${code})`)));
    child.on('message', (reply: Reply) => {
      if (reply.type === 'ready') resolve({ child, url: reply.url });
      else if (reply.type === 'failed') reject(new Error(reply.message));
    });
  });
}

/** A server process on the embedded database, or on `serverUrl` in a database made for it. */
export async function startServerProcess(serverUrl?: string): Promise<ServerProcess> {
  // Letters, hexadecimal digits and underscores only, so the name can stand unquoted in the SQL
  // below. The random part keeps runs on the same server from sharing a database.
  const name = `kelvo_bench_${randomBytes(5).toString('hex')}`;
  let databaseUrl: string | null = null;
  if (serverUrl) {
    await admin(serverUrl, `create database ${name}`);
    // Only the path changes, so the new database is reached with the same host, credentials and
    // parameters.
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    databaseUrl = url.toString();
  }
  const dropDatabase = async () => {
    // `force` ends sessions still open on the database, which would otherwise make PostgreSQL
    // refuse the drop.
    if (serverUrl) await admin(serverUrl, `drop database if exists ${name} with (force)`);
  };
  let started: { child: ChildProcess; url: string };
  try {
    started = await launch(databaseUrl);
  } catch (error) {
    // The caller gets no `stop()` when the start fails, so the database has to go here.
    await dropDatabase();
    throw error;
  }
  const { child, url } = started;
  // From here on an exit is the expected answer to `stop()`, no longer a failed start.
  child.removeAllListeners('exit');
  return {
    name: serverUrl ? 'PostgreSQL' : 'PGlite',
    url,
    memory: () =>
      new Promise((resolve) => {
        // Added for one demand and removed once answered, so listeners don't pile up on the child;
        // other kinds of message are passed over.
        const onMessage = (reply: Reply) => {
          if (reply.type !== 'memory') return;
          child.off('message', onMessage);
          resolve({ rss: reply.rss, heapUsed: reply.heapUsed });
        };
        child.on('message', onMessage);
        child.send('memory');
      }),
    async stop() {
      await new Promise<void>((resolve) => {
        // Listens before asking, so the exit can't be missed. The database is dropped only once
        // the process has ended.
        child.once('exit', () => resolve());
        child.send('stop');
      });
      await dropDatabase();
    },
  };
}

export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
