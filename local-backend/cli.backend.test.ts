// `npm run backend` as a process: its start lines, its data folder kept between runs, its
// request log on demand, and its refusals at start.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawFetch } from './testClient';
import { startTestBackend } from './testing';

/**
 * Run directly with the current Node executable, so no shell or npm process stands between the
 * tests and the command.
 */
const TSX = path.join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const MAIN = path.join(__dirname, 'main.ts');
/**
 * Group 1 is the address that start hands to the tests. There is no g flag, so the pattern keeps
 * no position between calls and can be shared.
 */
const READY = /Local backend on (http:\/\/127\.0\.0\.1:(\d+))/;

/**
 * The output function returns the text gathered up to the moment it is called, so a test can read
 * it again after the process has stopped.
 */
type Run = { child: ChildProcess; url: string; output: () => string };

/**
 * Works on a copy of the environment without the settings a developer's shell might hold, so they
 * cannot change a result. The env argument is applied last and can put one of them back for a
 * single case.
 */
function launch(args: string[], env: Record<string, string> = {}): ChildProcess {
  const clean = { ...process.env };
  delete clean.DATABASE_URL;
  delete clean.PORT;
  delete clean.LOCAL_BACKEND_JWT_SECRET;
  delete clean.LOCAL_BACKEND_VERBOSE;
  return spawn(process.execPath, [TSX, MAIN, ...args], {
    env: { ...clean, ...env },
    stdio: 'pipe',
  });
}

/**
 * Resolves once the start line appears and rejects if the process exits before it. It sets no time
 * limit itself; a process that does neither is left to the test's timeout.
 */
function start(args: string[], env: Record<string, string> = {}): Promise<Run> {
  const child = launch(args, env);
  let text = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Chunks can cut a line anywhere, so the whole text so far is searched, not the latest
      // piece. Gathering continues after the promise has settled, which is how later request lines
      // reach output().
      text += chunk.toString();
      const match = READY.exec(text);
      if (match) resolve({ child, url: match[1], output: () => text });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Also fires at an ordinary stop, but rejecting a promise that has already resolved does
    // nothing.
    child.once('exit', (code) => reject(new Error(`exited with ${code}: ${text}`)));
  });
}

/**
 * For launches expected to end by themselves; with a backend that keeps running, this promise
 * would stay pending.
 */
function finish(child: ChildProcess): Promise<{ code: number | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

async function stop(run: Run): Promise<number | null> {
  // The listener is in place before the signal is sent, so the exit cannot be missed. The code is
  // null if the signal killed the process instead of letting it exit by itself.
  const exited = new Promise<number | null>((resolve) =>
    run.child.once('exit', (code) => resolve(code)),
  );
  run.child.kill('SIGTERM');
  return exited;
}

/**
 * Serves for sign-up as well: the path is either signup or token with its grant_type query. Here
 * path is the parameter, not the Node module.
 */
const signIn = (url: string, path: string, email: string, password: string) =>
  rawFetch(`${url}/auth/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });

describe('the backend command', () => {
  // One folder for the runs of the persistence test, which depend on what the previous run left
  // there.
  let dataDir: string;

  beforeAll(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'kelvo-backend-'));
  });

  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('names its outbox at start and writes e-mails there, never into the log', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'kelvo-outbox-'));
    const run = await start(['--port', '0', '--data-dir', folder]);
    try {
      // The account is created first, so the recovery request concerns a known address.
      await signIn(run.url, 'signup', 'remi@example.fr', 'mot-de-passe');
      const asked = await rawFetch(`${run.url}/auth/v1/recover`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'remi@example.fr' }),
      });
      expect(asked.status).toBe(200);
      const files = readdirSync(path.join(folder, 'outbox'));
      expect(files).toHaveLength(1);
      // The token is taken from the e-mail's link; word characters and hyphens cover the base64url
      // alphabet.
      const token = /verify\?token=([\w-]+)/.exec(
        readFileSync(path.join(folder, 'outbox', files[0]), 'utf8'),
      )?.[1];
      // Without this check, a link that was not found would leave nothing meaningful to look for
      // in the log below.
      expect(token).toEqual(expect.any(String));
      // The child inherits this process's working directory, so both compute the same relative
      // path.
      expect(run.output()).toContain(
        `E-mails (never sent, kept in ${path.relative(process.cwd(), path.join(folder, 'outbox'))}): ${run.url}/outbox`,
      );
      expect(run.output()).not.toContain(token);
    } finally {
      await stop(run);
      rmSync(folder, { recursive: true, force: true });
    }
  }, 60000);

  it('takes the sign-in limit it is given: past it, 429', async () => {
    const run = await start(['--memory', '--port', '0', '--sign-in-limit', '2']);
    try {
      const answers = [];
      // Three different addresses, so that none is refused as already registered, asked one after
      // the other from the same client. With a limit of 2, the first two get 200 and the third
      // 429.
      for (const name of ['ana', 'bea', 'cid']) {
        answers.push(
          (await signIn(run.url, 'signup', `${name}@example.fr`, 'mot-de-passe')).status,
        );
      }
      expect(answers).toEqual([200, 200, 429]);
    } finally {
      await stop(run);
    }
  }, 60000);

  it('keeps accounts, secret and demo data in its folder, logs without secrets, and resets', async () => {
    // Three runs follow on one folder: the first creates the account, the second must find it
    // again, the third must have erased it.
    const first = await start(['--port', '0', '--data-dir', dataDir, '--verbose']);
    const password = 'mot-de-passe-secret';
    const signUp = await signIn(first.url, 'signup', 'lucie@example.fr', password);
    const session = (await signUp.json()) as { access_token: string; refresh_token: string };
    // The filter value is a marker: it appears in the query string only, so finding it in the log
    // would show that queries are logged.
    await rawFetch(`${first.url}/rest/v1/communities?select=slug&slug=eq.valeur-de-requete`);
    // Exit code 0 shows that SIGTERM leads to an orderly end, not a kill, which would give null.
    // The log is read afterwards.
    expect(await stop(first)).toBe(0);
    const log = first.output();
    expect(log).toMatch(/POST \/auth\/v1\/signup 200 [\d.]+ms/);
    // The status follows the path directly, so a query string between them would fail this match.
    expect(log).toMatch(/GET \/rest\/v1\/communities 200/);
    for (const secret of [
      password,
      session.access_token,
      session.refresh_token,
      'valeur-de-requete',
    ]) {
      expect(log).not.toContain(secret);
    }

    const second = await start(['--port', '0', '--data-dir', dataDir]);
    try {
      // The checks of media addresses below mean something only if the origin has changed between
      // the two runs.
      expect(second.url).not.toBe(first.url);
      expect(
        (await signIn(second.url, 'token?grant_type=password', 'lucie@example.fr', password))
          .status,
      ).toBe(200);
      // A token signed by the first run is accepted by the second, so both the signing secret and
      // the session row were kept.
      const user = await rawFetch(`${second.url}/auth/v1/user`, {
        headers: { Authorization: `Bearer ${session.access_token}` },
      });
      expect(user.status).toBe(200);
      const covers = (await (
        await rawFetch(`${second.url}/rest/v1/communities?select=cover_url`)
      ).json()) as {
        cover_url: string;
      }[];
      // The stored addresses follow the server's current origin, and the fetch after it proves
      // that the file is really served there.
      expect(covers[0].cover_url.startsWith(`${second.url}/media/`)).toBe(true);
      expect((await fetch(covers[0].cover_url)).status).toBe(200);
    } finally {
      await stop(second);
    }
    // Without --verbose: the service key, the demo staff accounts, what to pick and how to
    // stop, and no line per request.
    expect(second.output()).toMatch(
      new RegExp(
        [
          'Local backend on .*',
          'Service key \\(local only, every row and procedure\\): kelvo-local-development-service-key',
          'Staff space of Beaumont-sur-Ouche: admin\\.beaumont-sur-ouche@demo\\.invalid / mairie-demo-2027 \\(demo only\\)',
          'Staff space of Saint-Aubin-les-Vignes: admin\\.saint-aubin-les-vignes@demo\\.invalid / mairie-demo-2027 \\(demo only\\)',
          'Towns to pick: Beaumont-sur-Ouche, Saint-Aubin-les-Vignes',
          'Ctrl-C stops it\\.',
        ].join('\n'),
      ),
    );
    expect(second.output()).not.toMatch(/GET \/rest/);

    const reset = await start(['--port', '0', '--data-dir', dataDir, '--reset', '--quiet']);
    try {
      // The same sign-in that gave 200 in the second run gives 400 here, because the account is
      // gone.
      expect(
        (await signIn(reset.url, 'token?grant_type=password', 'lucie@example.fr', password)).status,
      ).toBe(400);
      const places = await rawFetch(`${reset.url}/rest/v1/places?select=id`, {
        headers: { Prefer: 'count=exact' },
      });
      // With count=exact, the number after the slash is the total, whatever range was returned:
      // the demo data is back, with its 80 places.
      expect(places.headers.get('content-range')).toMatch(/\/80$/);
    } finally {
      await stop(reset);
    }
    expect(reset.output()).not.toMatch(/GET \/rest/);
  }, 90000);

  it("loads another seed, with its media addresses on the server's own origin", async () => {
    const seedFile = path.join(dataDir, 'small-seed.sql');
    // The port 8000 written in the seed is not the one the server gets, so the expected address
    // keeps the path and changes only the origin.
    writeFileSync(
      seedFile,
      `insert into public.communities (name, slug, public, cover_url, center_lat, center_lng)
       values ('Essai', 'essai', true, 'http://127.0.0.1:8000/media/community-1.png', 45.0, 5.0);`,
    );
    const backend = await startTestBackend({ seedFile });
    try {
      const reply = await rawFetch(`${backend.url}/rest/v1/communities?select=slug,cover_url`);
      // Exact equality also shows that the ordinary demo communities were not loaded beside this
      // one.
      expect(await reply.json()).toEqual([
        { slug: 'essai', cover_url: `${backend.url}/media/community-1.png` },
      ]);
    } finally {
      await backend.stop();
    }
  }, 60000);

  it('refuses --reset beside a running backend on the same folder, and touches nothing', async () => {
    const shared = mkdtempSync(path.join(tmpdir(), 'kelvo-shared-'));
    const running = await start(['--port', '0', '--data-dir', shared, '--quiet']);
    try {
      // Uses finish, not start, since this process must end without ever being ready.
      const { code, output } = await finish(
        launch(['--port', '0', '--data-dir', shared, '--reset']),
      );
      expect(code).not.toBe(0);
      expect(output).toMatch(/Another local backend \(process \d+\) is using/);
      const places = await rawFetch(`${running.url}/rest/v1/places?select=id`, {
        headers: { Prefer: 'count=exact' },
      });
      // Asked of the first backend after the refusal: the full count shows that the reset had not
      // begun to erase anything.
      expect(places.headers.get('content-range')).toMatch(/\/80$/);
    } finally {
      await stop(running);
    }
    // Once it stops, the folder opens again with its data whole.
    const again = await start(['--port', '0', '--data-dir', shared, '--quiet']);
    try {
      const communities = await rawFetch(`${again.url}/rest/v1/communities?select=slug`);
      // Read by a new process, so the data comes from the folder and not from the first backend's
      // memory.
      expect(await communities.json()).toHaveLength(2);
    } finally {
      await stop(again);
      // Removed only after the stop, when no process uses the folder any more.
      rmSync(shared, { recursive: true, force: true });
    }
  }, 90000);

  describe('refusals at start', () => {
    let server: Server;
    let busyPort: number;

    beforeAll(async () => {
      // A plain listener occupies a port chosen by the system and stays open until all the refusal
      // cases have run.
      server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
      busyPort = (server.address() as { port: number }).port;
    });

    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    // Each case is a function because the table is built while the tests are being declared,
    // before beforeAll has set busyPort. The port is passed in when the case runs.
    type Case = (port: number) => { args: string[]; env?: Record<string, string> };
    it.each<[string, Case, RegExp]>([
      [
        'a port in use',
        (port) => ({ args: ['--memory', '--port', String(port)] }),
        /already in use/,
      ],
      [
        'a port in use given by PORT',
        (port) => ({ args: ['--memory'], env: { PORT: String(port) } }),
        /already in use/,
      ],
      ['an unknown option', () => ({ args: ['--memory', '--colour'] }), /Unknown option: --colour/],
      [
        'a sign-in limit that is no number',
        () => ({ args: ['--memory', '--sign-in-limit', '0'] }),
        /--sign-in-limit needs a whole number from 1: 0/,
      ],
      [
        'a database that cannot be reached',
        () => ({
          args: ['--port', '0'],
          env: { DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' },
        }),
        /The database could not start/,
      ],
      [
        'a short signing secret',
        () => ({ args: ['--memory', '--port', '0'], env: { LOCAL_BACKEND_JWT_SECRET: 'short' } }),
        /at least 32 characters/,
      ],
    ])(
      'exits non-zero with a clear message for %s',
      async (_label, make, message) => {
        const { args, env } = make(busyPort);
        const { code, output } = await finish(launch(args, env));
        expect(code).not.toBe(0);
        expect(output).toMatch(message);
        // A failed start must not have announced an address first, since start and anyone reading
        // the output take that line as the sign of readiness.
        expect(output).not.toMatch(READY);
      },
      60000,
    );
  });

  it('listens only once it can answer: a request at start is refused or answered, never held', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'kelvo-first-'));
    // The port must be known before the backend prints anything, so that requests can begin at
    // once. A probe obtains a free one, then closes to release it for the child.
    const probe = createServer();
    const port = await new Promise<number>((resolve) =>
      probe.listen(0, '127.0.0.1', () => resolve((probe.address() as { port: number }).port)),
    );
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    // Launched without waiting for the start line, because the time before that line is what is
    // being observed.
    const child = launch(['--port', String(port), '--data-dir', folder, '--quiet']);
    const attempts: { outcome: string; ms: number }[] = [];
    try {
      // Stops at the first 200, or after 600 attempts, which is at least 15 seconds of pauses
      // alone.
      while (attempts.length < 600 && attempts.at(-1)?.outcome !== '200') {
        const started = Date.now();
        // Every outcome becomes a string: the status of an answer, the cause's code for a failed
        // connection such as ECONNREFUSED, or the error's name when the 5-second signal ends a
        // held request.
        const outcome = await fetch(`http://127.0.0.1:${port}/health`, {
          signal: AbortSignal.timeout(5000),
        }).then(
          (response) => String(response.status),
          (error: Error & { cause?: { code?: string } }) => error.cause?.code ?? error.name,
        );
        // Measured before the pause that follows, so only the request itself counts.
        attempts.push({ outcome, ms: Date.now() - started });
        if (outcome !== '200') await new Promise((resolve) => setTimeout(resolve, 25));
      }
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(folder, { recursive: true, force: true });
    }
    // Refused at once while it starts and prepares its database (a fresh one: seconds), then
    // answered: no attempt waits for a server that is not there yet.
    expect(attempts.length).toBeGreaterThan(5);
    // The loop may also end by running out of attempts, so the last outcome is checked.
    expect(attempts.at(-1)?.outcome).toBe('200');
    // A held request would last up to 5000 ms and so exceed this bound. Comparing the filtered
    // list with an empty one makes a failure show the slow attempts themselves.
    expect(attempts.filter((attempt) => attempt.ms > 1000)).toEqual([]);
  }, 60_000);
});
