// Databases the backend suite runs on: always the embedded one, and a PostgreSQL server too
// when TEST_DATABASE_URL names one (a superuser connection; each run gets its own database).
import { randomBytes } from 'node:crypto';

import { Client } from 'pg';

import { startTestBackend, type TestBackend } from './testing';

export type Target = { name: string; start(seedFile?: string): Promise<TestBackend> };

async function admin<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A backend over a database created for this run, dropped again when it stops. */
async function startOnFreshPostgres(serverUrl: string, seedFile?: string): Promise<TestBackend> {
  const name = `kelvo_test_${randomBytes(6).toString('hex')}`;
  await admin(serverUrl, (client) => client.query(`create database ${name}`));
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  try {
    const backend = await startTestBackend({ databaseUrl: url.toString(), seedFile });
    return {
      url: backend.url,
      async stop() {
        await backend.stop();
        await admin(serverUrl, (client) =>
          client.query(`drop database if exists ${name} with (force)`),
        );
      },
    };
  } catch (error) {
    await admin(serverUrl, (client) =>
      client.query(`drop database if exists ${name} with (force)`),
    );
    throw error;
  }
}

export function testTargets(env = process.env): Target[] {
  const targets: Target[] = [
    { name: 'PGlite', start: (seedFile) => startTestBackend({ seedFile }) },
  ];
  const serverUrl = env.TEST_DATABASE_URL;
  if (serverUrl)
    targets.push({
      name: 'PostgreSQL',
      start: (seedFile) => startOnFreshPostgres(serverUrl, seedFile),
    });
  return targets;
}
