// What one signed-in resident can no longer do: swell their account's data, refresh without
// pause, show photos from another host, learn that a private report exists from its id, or pass
// tokens the data API was never meant to take.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { signToken } from './auth/jwt';
import { rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

const SECRET = 'test-signing-secret-of-at-least-32-characters';
const TOWN = 'a1000000-0000-4000-8000-000000000001';
const PRIVATE_TOWN = 'a1000000-0000-4000-8000-000000000003';
const CATEGORY = 'd1000000-0000-4000-8000-000000000001';
const PRIVATE_REPORT = 'e1000000-0000-4000-8000-000000000001';
/**
 * The 208-byte body for every upload here, whether it must be accepted or refused, so a 401 in the
 * token tests cannot be put down to different content.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 3),
]);
/**
 * Both the bucket size given to the backend and the loop bound of the refresh test, so the two
 * stay in step.
 */
const REFRESHES = 4;

type Session = { access_token: string; refresh_token: string; user: { id: string } };

/**
 * The process id keeps test workers running side by side from overwriting or deleting each other's
 * seed.
 */
const seedFile = path.join(tmpdir(), `kelvo-bounds-${process.pid}.sql`);
// Written while the module loads, because beforeAll hands the path to `target.start`. The private
// report is appended last, since it refers to a community and a category by id.
writeFileSync(
  seedFile,
  `${readFileSync(path.join(__dirname, 'reportFiling.seed.sql'), 'utf8')}
insert into public.reports (id, community_id, category_id, title, lat, lng)
values ('${PRIVATE_REPORT}', '${PRIVATE_TOWN}', '${CATEGORY}', 'Affaire privée', 47, 1);`,
);
// `force` keeps the cleanup from failing when the file is already gone.
afterAll(() => rmSync(seedFile, { force: true }));

describe.each(testTargets())('bounds on a resident on $name', (target) => {
  let backend: TestBackend;
  // Numbers the sign-up addresses, so no two residents of one target share an email.
  let counter = 0;

  // Hands back the response without looking at its status, so a test can assert a refusal as
  // easily as a success. Passed headers are spread last and may replace the content type.
  const json = (
    route: string,
    body: unknown,
    headers: Record<string, string> = {},
    method = 'POST',
  ) =>
    rawFetch(`${backend.url}${route}`, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  const signUp = async (data?: unknown) => {
    counter += 1;
    return json('/auth/v1/signup', {
      email: `borne${counter}@example.fr`,
      password: 'bonjour-123',
      ...(data === undefined ? {} : { data }),
    });
  };
  // Does not check that the sign-up worked; a failure would surface later as a missing
  // `access_token`.
  const resident = async () => (await (await signUp()).json()) as Session;
  // `row` is spread last, so a test overrides just the fields it is about, as with `{
  // community_id: PRIVATE_TOWN, lat: 47, lng: 1 }`. No Prefer header is sent, so a success is a
  // bare 201.
  const fileReport = (session: Session, row: Record<string, unknown>) =>
    json(
      '/rest/v1/reports',
      {
        community_id: TOWN,
        category_id: CATEGORY,
        title: 'Trottoir',
        lat: 45.5,
        lng: -0.25,
        ...row,
      },
      bearer(session.access_token),
    );

  // The sign-in allowance is far above what the suite uses, while the refresh allowance is small
  // and slow to refill, so that the refresh test meets its limit and the others meet none.
  beforeAll(async () => {
    backend = await target.start({
      seedFile,
      jwtSecret: SECRET,
      signInLimit: { capacity: 1000, refillSeconds: 1 },
      refreshLimit: { capacity: REFRESHES, refillSeconds: 3600 },
    });
  }, 120_000);

  // `backend` is still undefined if the start failed, hence the optional call.
  afterAll(() => backend?.stop());

  describe("the account's own data", () => {
    const tooLarge = {
      code: 400,
      error_code: 'validation_failed',
      msg: 'User data is too large: at most 4096 bytes of JSON',
    };

    // The cases hold functions, not responses: the table is built before beforeAll has set
    // `backend`.
    it.each([
      ['at sign-up', async () => signUp({ bio: 'x'.repeat(5000) })],
      [
        'in one update',
        async () =>
          json(
            '/auth/v1/user',
            { data: { bio: 'x'.repeat(5000) } },
            bearer((await resident()).access_token),
            'PUT',
          ),
      ],
    ])('refuses more than 4 KiB %s, in the auth service shape', async (_case, send) => {
      const answer = await send();
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual(tooLarge);
    });

    it('refuses the update that would take the merged data past the bound, and keeps the rest', async () => {
      const session = await resident();
      const put = (data: unknown) =>
        json('/auth/v1/user', { data }, bearer(session.access_token), 'PUT');
      const statuses: number[] = [];
      // Each part adds 1010 bytes of compact JSON (7 for the quoted key, a colon, 1002 for the
      // quoted value). Four parts with commas and braces make 4045 bytes, under 4096; a fifth
      // would make 5056. The refused fifth is not stored, so the sixth meets the same total and is
      // refused too.
      for (let i = 0; i < 6; i += 1)
        statuses.push((await put({ [`part${i}`]: 'y'.repeat(1000) })).status);
      expect(statuses).toEqual([200, 200, 200, 200, 400, 400]);
      const user = (await (
        await rawFetch(`${backend.url}/auth/v1/user`, { headers: bearer(session.access_token) })
      ).json()) as { user_metadata: Record<string, string> };
      // Shows both halves of the rule: updates merge with earlier keys, and a refused one leaves
      // nothing behind.
      expect(Object.keys(user.user_metadata).sort()).toEqual(['part0', 'part1', 'part2', 'part3']);
      // The account can still shrink its data and delete itself.
      expect((await put({ part0: '' })).status).toBe(200);
      const gone = await json('/rest/v1/rpc/delete_own_account', {}, bearer(session.access_token));
      expect(gone.status).toBe(204);
    });
  });

  it('limits token refreshes per client like sign-ins, in the auth service shape', async () => {
    let session = await resident();
    const statuses: number[] = [];
    let last: Response | null = null;
    // Runs REFRESHES + 1 times, five in all: four answers of 200, then the 429.
    for (let i = 0; i <= REFRESHES; i += 1) {
      last = await json('/auth/v1/token?grant_type=refresh_token', {
        refresh_token: session.refresh_token,
      });
      statuses.push(last.status);
      // Takes over the new refresh token each time, so the test does not rely on an old one
      // working twice. The body is read here on a 200 alone, because a response body can be read
      // once and the 429's is needed below.
      if (last.status === 200) session = (await last.json()) as Session;
    }
    expect(statuses).toEqual([...Array<number>(REFRESHES).fill(200), 429]);
    expect(last?.headers.get('retry-after')).toMatch(/^[0-9]+$/);
    expect(await last?.json()).toEqual({
      code: 429,
      error_code: 'over_request_rate_limit',
      msg: 'Request rate limit reached',
    });
  });

  describe('report photo addresses', () => {
    let session: Session;
    let own: string;

    // The photo is really stored first, under the resident's own id, so the refusals below concern
    // the address and not a missing file.
    beforeAll(async () => {
      session = await resident();
      const name = `${session.user.id}/photo.png`;
      const stored = await rawFetch(`${backend.url}/storage/v1/object/report-photos/${name}`, {
        method: 'POST',
        headers: { ...bearer(session.access_token), 'content-type': 'image/png' },
        body: PNG,
      });
      expect(stored.status).toBe(200);
      own = `${backend.url}/storage/v1/object/public/report-photos/${name}`;
    });

    // `change` edits the parsed URL in place and its return value is ignored, which lets the cases
    // be plain assignments.
    const elsewhere = (address: string, change: (url: URL) => void) => {
      const url = new URL(address);
      change(url);
      return url.toString();
    };

    // Each case receives the good address as an argument, since `own` has no value yet when the
    // table is built.
    it.each<[string, (own: string) => string]>([
      [
        'on another host, with its own path',
        (o) => elsewhere(o, (u) => (u.host = 'attacker.example')),
      ],
      [
        'with a user and a password',
        (o) => elsewhere(o, (u) => ((u.username = 'moi'), (u.password = 'secret'))),
      ],
      ['with only a user', (o) => elsewhere(o, (u) => (u.username = 'moi'))],
      ['on another port of the same host', (o) => elsewhere(o, (u) => (u.port = '1'))],
      ['over another scheme', (o) => o.replace(/^http:/, 'https:')],
      [
        'whose host only starts like this one',
        (o) => o.replace(/^(http:\/\/[^/]+)/, '$1.attacker.example'),
      ],
      [
        'with the origin as a user name',
        (o) => o.replace(/^http:\/\/([^/]+)/, 'http://$1@attacker.example'),
      ],
      ['with a query', (o) => `${o}?x=1`],
    ])('refuses one %s', async (_case, address) => {
      const answer = await fileReport(session, { photo_urls: [address(own)] });
      expect(answer.status).toBe(400);
      expect(await answer.json()).toMatchObject({ code: 'P0001', message: 'report_photo_invalid' });
    });

    // The counterpart of the refusals above: the unaltered address passes, so it was the
    // alteration that was refused.
    it('takes the address this server gives', async () => {
      const answer = await fileReport(session, { photo_urls: [own] });
      expect(answer.status).toBe(201);
    });
  });

  it("answers a report id taken by someone else's report as an ordinary refusal", async () => {
    const session = await resident();
    // Filing into a private town gives the reference refusal; its status and whole body are
    // compared below, so a differing code, message or detail would fail the test.
    const intoPrivate = await fileReport(session, { community_id: PRIVATE_TOWN, lat: 47, lng: 1 });
    const ordinary = { status: intoPrivate.status, body: await intoPrivate.json() };
    expect(ordinary.status).toBe(403);
    const other = await resident();
    const publicId = 'e2000000-0000-4000-8000-000000000001';
    expect((await fileReport(other, { id: publicId })).status).toBe(201);
    // One id belongs to a report in the private town, the other to one just filed by another
    // resident. Both must look the same as the reference.
    for (const id of [PRIVATE_REPORT, publicId]) {
      const taken = await fileReport(session, { id });
      expect({ status: taken.status, body: await taken.json() }).toEqual(ordinary);
    }
    // The resident's own report again is still met by the key, which the app reads as filed.
    const again = await fileReport(other, { id: publicId });
    // A duplicate key is SQLSTATE 23505, which `statusForSqlState` turns into 409.
    expect(again.status).toBe(409);
  });

  describe('tokens that are not a resident session', () => {
    const now = Math.floor(Date.now() / 1000);
    // Signed with the backend's own secret, so the signature holds and a refusal must come from
    // the claims. `claims` is spread last and replaces the default times and audience.
    const token = (claims: Record<string, unknown>) =>
      signToken({ aud: 'authenticated', exp: now + 600, iat: now, ...claims }, SECRET);
    // Reads the middle part of a real token, so that a test can change one claim and keep the rest
    // genuine.
    const live = async () => {
      const session = await resident();
      const claims = JSON.parse(
        Buffer.from(session.access_token.split('.')[1], 'base64url').toString(),
      ) as Record<string, unknown>;
      return { session, claims };
    };

    it.each([
      ['not a user id', 'habitant-1'],
      ['a number', 42],
      ['an empty text', ''],
    ])('answers 401 when the subject is %s, on the data API and on uploads', async (_case, sub) => {
      const { claims } = await live();
      const forged = token({ ...claims, sub });
      // The cast is enough because `fileReport` reads nothing but `access_token`.
      const rest = await fileReport({ access_token: forged } as Session, {});
      expect(rest.status).toBe(401);
      expect(await rest.json()).toMatchObject({ code: 'PGRST301' });
      const upload = await rawFetch(`${backend.url}/storage/v1/object/report-photos/x/p.png`, {
        method: 'POST',
        headers: { ...bearer(forged), 'content-type': 'image/png' },
        body: PNG,
      });
      expect(upload.status).toBe(401);
      expect(await upload.json()).toMatchObject({ statusCode: '401' });
    });

    it.each(['service_role', 'postgres', 'anon', 'supabase_admin'])(
      'refuses a token of the %s role on /auth/v1/user',
      async (role) => {
        const { claims } = await live();
        const answer = await rawFetch(`${backend.url}/auth/v1/user`, {
          headers: bearer(token({ ...claims, role })),
        });
        expect(answer.status).toBe(403);
        expect(await answer.json()).toMatchObject({ code: 403, error_code: 'bad_jwt' });
      },
    );

    it('answers a live session of the same user there', async () => {
      const { session } = await live();
      const answer = await rawFetch(`${backend.url}/auth/v1/user`, {
        headers: bearer(session.access_token),
      });
      expect(answer.status).toBe(200);
    });
  });
});
