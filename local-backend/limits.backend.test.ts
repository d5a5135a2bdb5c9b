// What one client can take of the server: sign-in and sign-up attempts, connections, slow
// requests; and, on PostgreSQL, connections the database drops.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { Client } from 'pg';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * The body is parsed as JSON whatever the status, so postFrom suits endpoints whose errors are
 * JSON too.
 */
type Answer = { status: number; body: Record<string, unknown>; headers: Record<string, unknown> };

/** A POST from a chosen loopback address (the whole 127/8 reaches the server). */
function postFrom(url: string, localAddress: string, path: string, body: unknown): Promise<Answer> {
  // With agent false each request opens its own connection and closes it afterwards, so finished
  // requests do not linger as idle connections counted against their address.
  return new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          apikey: LOCAL_ANON_KEY,
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(text),
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (data += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(data) as Record<string, unknown>,
            headers: res.headers,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

/** Resolves when the server closes the socket, with what it sent before. */
function closed(socket: Socket): Promise<string> {
  // Reading the data is what lets the socket reach its close event. The promise has no rejection:
  // if the server keeps the socket open, the test ends by its own timeout.
  let received = '';
  socket.setEncoding('utf8').on('data', (chunk: string) => (received += chunk));
  return new Promise((resolve) => socket.once('close', () => resolve(received)));
}

function openSocket(port: number, localAddress = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    // The error listener stays after connecting. By then reject does nothing, but the listener
    // still absorbs a reset caused by writing to a socket the server has just closed, which would
    // otherwise be an uncaught error.
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

describe.each(testTargets())('limits on $name', (target) => {
  let backend: TestBackend;
  let port: number;

  beforeAll(async () => {
    // Small limits keep the tests short: 8 connections can be filled by hand, and slow requests
    // are cut after about a second instead of minutes.
    backend = await target.start({
      limits: { maxConnectionsPerAddress: 8, headersTimeoutMs: 600, requestTimeoutMs: 1200 },
    });
    port = Number(new URL(backend.url).port);
  }, 120000);

  afterAll(() => backend.stop());

  it('limits sign-ins and sign-ups together to 30 per client address, in the Auth error shape', async () => {
    const signIn = (from: string) =>
      postFrom(backend.url, from, '/auth/v1/token?grant_type=password', {
        email: 'personne@example.fr',
        password: 'pas-le-bon',
      });
    // Five at a time: the connection limit of this server is small.
    const inBatches = async (count: number, send: (i: number) => Promise<Answer>) => {
      const answers: Answer[] = [];
      // Each batch ends before the next starts, so at most 5 connections are open, under the limit
      // of 8. The last batch is cut to what remains: a count of 12 would give 5, 5 and 2.
      for (let i = 0; i < count; i += 5) {
        const batch = Array.from({ length: Math.min(5, count - i) }, (_, j) => send(i + j));
        answers.push(...(await Promise.all(batch)));
      }
      return answers;
    };
    // Refused sign-ins and successful sign-ups both use up the allowance: 20 + 10 reaches exactly
    // 30, and none of them may be limited yet.
    const first = await inBatches(20, () => signIn('127.0.0.1'));
    const signUps = await inBatches(10, (i) =>
      postFrom(backend.url, '127.0.0.1', '/auth/v1/signup', {
        email: `habitant${i}@example.fr`,
        password: 'bonjour-123',
      }),
    );
    expect(first.map((a) => a.status)).toEqual(Array(20).fill(400));
    expect(signUps.map((a) => a.status)).toEqual(Array(10).fill(200));

    // One more of each kind, since a separate counter for sign-ups would stand at 10 and let the
    // second one through.
    for (const over of [
      await signIn('127.0.0.1'),
      await postFrom(backend.url, '127.0.0.1', '/auth/v1/signup', {
        email: 'de-trop@example.fr',
        password: 'bonjour-123',
      }),
    ]) {
      expect(over.status).toBe(429);
      expect(over.body).toEqual({
        code: 429,
        error_code: 'over_request_rate_limit',
        msg: 'Request rate limit reached',
      });
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    }
    // Another address has its own allowance; a refresh is not a sign-in.
    expect((await signIn('127.0.0.2')).status).toBe(400);
    const refresh = await postFrom(
      backend.url,
      '127.0.0.1',
      '/auth/v1/token?grant_type=refresh_token',
      {
        refresh_token: 'inconnu',
      },
    );
    expect(refresh.body.error_code).toBe('refresh_token_not_found');
  }, 60000);

  it('closes a connection whose headers do not arrive in time, with a 408', async () => {
    const socket = await openSocket(port);
    // No line end follows X-Slow, so the dripped bytes only lengthen its value and the headers
    // stay incomplete past 600 ms.
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
    // A byte now and then does not keep it open.
    const drip = setInterval(() => socket.write('a'), 100);
    const received = await closed(socket);
    clearInterval(drip);
    expect(received).toMatch(/^HTTP\/1\.1 408/);
  }, 30000);

  it('closes a connection whose body does not arrive in time', async () => {
    const socket = await openSocket(port);
    // The headers are complete here, so the request limit of 1200 ms applies. One body byte out of
    // the 100 declared is sent, and at one more every 100 ms the rest would take about ten
    // seconds.
    socket.write(
      'POST /rest/v1/rpc/get_public_communities_with_coords HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `apikey: ${LOCAL_ANON_KEY}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    );
    const drip = setInterval(() => socket.write(' '), 100);
    const received = await closed(socket);
    clearInterval(drip);
    // Rules out a success without fixing the form of the refusal: an error answer and a bare close
    // both pass.
    expect(received).not.toMatch(/^HTTP\/1\.1 200/);
  }, 30000);

  it('refuses connections past the per-address limit while other clients are served', async () => {
    const held = await Promise.all(Array.from({ length: 8 }, () => openSocket(port)));
    // The system completes the TCP connection before the server can turn it away, so opening
    // succeeds and the refusal shows as a close with nothing received.
    const extra = await openSocket(port);
    expect(await closed(extra)).toBe('');
    const other = await postFrom(
      backend.url,
      '127.0.0.3',
      '/rest/v1/rpc/get_public_communities_with_coords',
      {},
    );
    expect(other.status).toBe(200);
    for (const socket of held) socket.destroy();
  }, 30000);

  if (target.name === 'PostgreSQL') {
    it('survives the database ending its connections, and answers again', async () => {
      const read = () =>
        postFrom(backend.url, '127.0.0.4', '/rest/v1/rpc/get_public_communities_with_coords', {});
      // Makes the backend open at least one database connection, so that there is something to end
      // below.
      expect((await read()).status).toBe(200);
      const admin = new Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      try {
        // Filtering on the database name spares other databases on the server, and excluding
        // pg_backend_pid() keeps the query from ending its own connection.
        const ended = await admin.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where datname = $1 and pid <> pg_backend_pid()',
          [backend.databaseName],
        );
        expect(ended.rowCount).toBeGreaterThan(0);
      } finally {
        await admin.end();
      }
      // Leaves the pool time to hear of the dropped connections and remove them. One it has not
      // noticed yet would fail at "begin", which transaction retries once on a new connection.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const after = [await read(), await read(), await read()];
      expect(after.map((a) => a.status)).toEqual([200, 200, 200]);
    }, 30000);
  }
});
