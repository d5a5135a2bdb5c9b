// Databases the backend suite runs on: always the embedded one, and a PostgreSQL server too
// when TEST_DATABASE_URL names one (a superuser connection; each run gets its own database).
import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

import { startTestBackend, type TestBackend, type TestBackendOptions } from './testing';

export type Target = { name: string; start(options?: TestBackendOptions): Promise<TestBackend> };

async function admin<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** An empty database of its own on the server, for one test. */
export async function createScratchDatabase(
  serverUrl: string,
): Promise<{ name: string; url: string; drop(): Promise<void> }> {
  const name = `kelvo_test_${randomBytes(6).toString('hex')}`;
  await admin(serverUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    drop: async () =>
      void (await admin(serverUrl, (client) =>
        client.query(`drop database if exists ${name} with (force)`),
      )),
  };
}

/** A backend over a database created for this run, dropped again when it stops. */
async function startOnFreshPostgres(
  serverUrl: string,
  options: TestBackendOptions = {},
): Promise<TestBackend> {
  const database = await createScratchDatabase(serverUrl);
  try {
    const backend = await startTestBackend({ ...options, databaseUrl: database.url });
    return {
      url: backend.url,
      databaseName: database.name,
      sql: backend.sql,
      async stop() {
        await backend.stop();
        await database.drop();
      },
    };
  } catch (error) {
    await database.drop();
    throw error;
  }
}

export function testTargets(env = process.env): Target[] {
  const targets: Target[] = [{ name: 'PGlite', start: (options) => startTestBackend(options) }];
  const serverUrl = env.TEST_DATABASE_URL;
  if (serverUrl) {
    targets.push({
      name: 'PostgreSQL',
      start: (options) => startOnFreshPostgres(serverUrl, options),
    });
  }
  return targets;
}
