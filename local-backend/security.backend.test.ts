// Row-level security, grants and hostile input, through the real client and plain HTTP.
import { createHmac } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import bcrypt from 'bcryptjs';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';
import { demoId } from './tools/buildSeed';

/**
 * Starts a backend for each test target and checks, through the Supabase client and plain HTTP,
 * which rows, procedures, files and map tiles each kind of caller gets, and how malformed requests
 * are answered. The constants and form builders at the top produce the requests; the suites send
 * them and look for traces of the private community in the answers. In the first suite one
 * backend, one anonymous client and one signed-up resident are shared by all tests, so a test that
 * left rows behind would upset the counts others expect. The second suite starts its own backend
 * from a seed file written on the spot. Values set in beforeAll do not exist yet when the test
 * tables are built, which is why those tables hold functions.
 */
type Row = Record<string, unknown>;

/**
 * The first suite's backend is started with this same secret, so tokens built here carry a valid
 * signature and a refusal has to come from their claims.
 */
const SECRET = 'security-suite-signing-secret-of-32-characters';
/**
 * Builds the brackets as text, so no deep value has to be created or serialised in the test:
 * nested(3) gives [[[]]], which is valid JSON.
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token over the given claims (base64url), signed HS256 with `secret`. */
function signed(claims: string, secret: string): string {
  // The claims arrive already encoded, so the very same text goes into the signature and into the
  // token.
  const head = b64({ alg: 'HS256', typ: 'JWT' });
  // The HMAC covers the encoded header, the dot and the encoded claims, exactly the text a
  // verifier signs again to compare.
  const signature = createHmac('sha256', secret).update(`${head}.${claims}`).digest('base64url');
  return `${head}.${claims}.${signature}`;
}

/**
 * Ids are computed from the seed's keys instead of being copied. A key that matched no seeded row
 * would let the "shows nothing" checks pass without testing anything, so keep these texts in step
 * with the seed, accents included.
 */
const PRIVATE_ID = demoId('community:kerlann');
const BEAUMONT_ID = demoId('community:beaumont-sur-ouche');
const PRIVATE_PLACE = demoId('place:kerlann:Crêperie Ar Men');
const PRIVATE_AUTHOR = demoId('author:kerlann:mairie');
const PRIVATE_PLACES = [
  'Mairie annexe de Kerlann',
  'Crêperie Ar Men',
  'Chapelle Sainte-Anne',
  'Cale du port',
  'Salle communale',
].map((name) => demoId(`place:kerlann:${name}`));
// Any of these in an answer means a row of the private community got out.
const PRIVATE_MARKERS = [PRIVATE_ID, PRIVATE_AUTHOR, ...PRIVATE_PLACES, 'Kerlann', '29590'];
/**
 * Each table is read directly and also tried as an embed in the other eight, so one more entry
 * here lengthens every run of the read-form test.
 */
const TABLES = [
  'communities',
  'place_kinds',
  'places',
  'place_gallery_images',
  'events',
  'report_category',
  'reports',
  'profiles',
  'posts',
];
/**
 * Only these tables get filters on community_id. On a table without that column the request would
 * fail with an unknown-column code, which the read-form test does not accept.
 */
const WITH_COMMUNITY = new Set(['places', 'events', 'reports', 'posts']);
const WITH_NAME = new Set(['communities', 'place_kinds', 'places', 'report_category']);

/** Filter forms of one table: on ids, on the community, on texts, with ordering and paging. */
function filterForms(table: string): string[] {
  // Community, place and author ids go into one list, so the same filter fits every table,
  // whichever kind of id it holds.
  const ids = [PRIVATE_ID, ...PRIVATE_PLACES, PRIVATE_AUTHOR].join(',');
  // The empty string stands for no filter at all, and the caller then leaves out the "&". The
  // negated forms matter most: "not in Beaumont" asks for precisely the rows that must stay
  // hidden.
  const forms = [
    '',
    'id=not.is.null',
    `id=in.(${ids})`,
    `id=not.in.(${BEAUMONT_ID})`,
    'order=id.desc&limit=1000&offset=0',
  ];
  if (WITH_COMMUNITY.has(table)) {
    // neq asks for every other community, and gte with the lowest possible uuid matches any id
    // that is set. The in list mixes a bare and a quoted value, so both spellings are parsed.
    forms.push(
      `community_id=eq.${PRIVATE_ID}`,
      `community_id=neq.${BEAUMONT_ID}`,
      `community_id=in.(${PRIVATE_ID},"${BEAUMONT_ID}")`,
      'community_id=gte.00000000-0000-0000-0000-000000000000',
    );
  }
  if (WITH_NAME.has(table)) forms.push('name=ilike.*ker*', 'name=like.*', 'name=not.is.null');
  return forms;
}

/** Select forms: the table alone, each embeddable table, and one level further. */
function selectForms(table: string): string[] {
  // With nine tables this leaves eight others, so selectForms returns 1 + 8 + 8 = 17 forms. For
  // places, which has 5 + 4 + 3 = 12 filters, that makes 204 requests per kind of user.
  const others = TABLES.filter((other) => other !== table);
  return [
    '*',
    ...others.map((other) => `*,${other}(*)`),
    ...others.map((other) => `*,x:${other}(*,communities(*),places(*))`),
  ];
}

// One harmless row per table, enough to pass the table's own constraints.
const WRITES: [string, Row][] = [
  ['communities', { name: 'Intrus', slug: 'intrus' }],
  ['place_kinds', { code: 'intrus', name: 'Intrus' }],
  ['places', { community_id: BEAUMONT_ID, name: 'Intrus', lat: 47.24, lng: 4.71 }],
  [
    'place_gallery_images',
    { place_id: demoId('place:beaumont-sur-ouche:Café du Commerce'), image_url: 'x' },
  ],
  ['events', { community_id: BEAUMONT_ID, title: 'Intrus', starts_at: '2030-01-01T10:00:00Z' }],
  ['report_category', { code: 'intrus', name: 'Intrus' }],
  // Residents file reports (reportFiling.backend.test.ts), never with the columns the
  // database fills itself.
  [
    'reports',
    { community_id: BEAUMONT_ID, title: 'Intrus', lat: 47.24, lng: 4.71, status: 'OPEN' },
  ],
  ['profiles', { display_name: 'Intrus' }],
  ['posts', { community_id: BEAUMONT_ID, text: 'Intrus' }],
];

describe.each(testTargets())('access rules and hostile input on $name', (target) => {
  let backend: TestBackend;
  let anon: SupabaseClient;
  let member: SupabaseClient;
  let memberId: string;
  let memberToken: string;
  // Decodes the middle segment of the resident's token without checking it. It is a function
  // because the token exists only once beforeAll has run.
  const memberClaims = () =>
    JSON.parse(Buffer.from(memberToken.split('.')[1], 'base64url').toString()) as Row;

  // Reads through the anonymous client, so it compares what the public can see. WRITES supplies
  // only the table names here; its rows are not sent.
  const snapshot = async () => {
    const counts: Record<string, number | null> = {};
    for (const [table] of WRITES) {
      // With head set, the reply carries the exact count and no rows.
      counts[table] = (await anon.from(table).select('*', { count: 'exact', head: true })).count;
    }
    // An update leaves the counts as they were, so the community names are compared too: a write
    // of "Intrus" over them would show here. The ordering keeps two snapshots comparable.
    const { data } = await anon.from('communities').select('name').order('name');
    return { counts, names: data };
  };

  beforeAll(async () => {
    backend = await target.start({ jwtSecret: SECRET });
    anon = clientFor(backend.url);
    member = clientFor(backend.url);
    // Signing up also leaves the session in this client, and its later calls run as the resident.
    // That is why the anonymous calls need a client of their own.
    const { data, error } = await member.auth.signUp({
      email: 'resident@example.fr',
      password: 'bonjour-123',
    });
    // Checked first, because the casts below would otherwise turn a failed sign-up into undefined
    // values that only surface in later tests.
    expect(error).toBeNull();
    memberId = data.user?.id as string;
    memberToken = data.session?.access_token as string;
  }, 60000);

  // The optional call covers a start that failed before backend was set, so the cleanup adds no
  // second error to the first.
  afterAll(() => backend?.stop());

  // The same lack of permission is answered with 401 to a caller without a session and with 403 to
  // a signed-in one, so the expected status travels with the client.
  describe.each([
    ['anonymous', () => anon, 401],
    ['signed-in', () => member, 403],
  ] as const)('writes as a %s user', (_who, client, status) => {
    it.each(WRITES)('refuses every write to %s and changes nothing', async (table, row) => {
      const before = await snapshot();
      // The client returns errors instead of throwing, so all four writes are sent even when the
      // first is refused. The neq filter aims update and delete at every row but one unlikely id,
      // so a write let through would touch as much as it could and show in the snapshot.
      const attempts = {
        insert: await client().from(table).insert(row),
        update: await client()
          .from(table)
          .update(row)
          .neq('id', '00000000-0000-4000-8000-000000000000'),
        delete: await client()
          .from(table)
          .delete()
          .neq('id', '00000000-0000-4000-8000-000000000000'),
        upsert: await client().from(table).upsert(row),
      };
      for (const [verb, attempt] of Object.entries(attempts)) {
        // A town's staff remove its places' photos: for anyone else the row rules leave no
        // row to remove.
        if (status === 403 && table === 'place_gallery_images' && verb === 'delete') {
          // A delete that matches no row still succeeds, hence 204 without an error. The snapshot
          // comparison after the loop is what shows that no visible photo went.
          expect(attempt).toMatchObject({ status: 204, error: null });
          continue;
        }
        expect(attempt.status).toBe(status);
        expect(attempt.error).toMatchObject({ code: '42501', details: null, hint: null });
      }
      // Runs after all four attempts, so it also catches a write that was reported as refused but
      // took effect.
      expect(await snapshot()).toEqual(before);
    });
  });

  describe.each([
    ['anonymous', () => anon],
    ['signed-in', () => member],
  ] as const)('the private community, as a %s user', (_who, client) => {
    it.each([
      ['communities', 'id', PRIVATE_ID],
      ['communities', 'slug', 'kerlann'],
      ['places', 'community_id', PRIVATE_ID],
      ['place_gallery_images', 'place_id', PRIVATE_PLACE],
      ['events', 'community_id', PRIVATE_ID],
      ['reports', 'community_id', PRIVATE_ID],
      ['posts', 'community_id', PRIVATE_ID],
      ['profiles', 'id', PRIVATE_AUTHOR],
    ])('shows no %s row where %s is its own', async (table, column, value) => {
      const { data, error } = await client().from(table).select('*').eq(column, value);
      // An error would also leave no rows, so it is ruled out first: the empty list must come from
      // a query that really ran.
      expect(error).toBeNull();
      expect(data).toEqual([]);
    });

    it('is not found by single-row reads', async () => {
      const { error } = await client()
        .from('places')
        .select('*, place_kinds(*)')
        .eq('id', PRIVATE_PLACE)
        .single();
      // This is the code for a single-row read that found no row, so a hidden place is answered
      // just like one that does not exist.
      expect(error?.code).toBe('PGRST116');
    });

    it.each([
      ['get_community_by_id_with_bounds', { p_community_id: PRIVATE_ID }],
      ['get_places_with_coords', { p_community_id: PRIVATE_ID }],
      ['get_events_with_coords', { p_community_id: PRIVATE_ID }],
      ['get_reports_with_coords', { p_community_id: PRIVATE_ID }],
      ['get_posts_by_type', { p_community_id: PRIVATE_ID, p_type: null }],
      ['search_places', { p_community_id: PRIVATE_ID, p_query: 'crêperie' }],
      ['find_community_by_location', { lat: 48.2487, lng: -4.2051 }],
      ['search_communities', { p_query: 'kerlann' }],
      ['search_communities', { p_query: '29590' }],
      ['search_communities', { p_query: '29901' }],
    ])('gives nothing through %s', async (fn, args) => {
      // Each procedure is asked by the private community's id, by its position or by a search
      // text, and has to give an empty list, not an error.
      const { data, error } = await client().rpc(fn, args);
      expect(error).toBeNull();
      expect(data).toEqual([]);
    });

    it('keeps the words of every name, private ones included, out of reach', async () => {
      const reply = await rawFetch(`${backend.url}/rest/v1/community_name_words?select=word`);
      // Any refusal will do here, so the exact status is left open; the body is checked as well,
      // since an error text could repeat a word.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(await reply.text()).not.toContain('kerlann');
    });

    it('leaves it out of the public lists', async () => {
      const lists = [
        (await client().from('communities').select('slug')).data,
        (await client().rpc('get_public_communities_with_coords')).data as Row[],
        (await client().rpc('nearest_communities', { p_lat: 48.2487, p_lng: -4.2051 }))
          .data as Row[],
      ];
      // A request that failed would give undefined here, which toContain rejects, so an unanswered
      // list cannot pass for a clean one.
      for (const list of lists) expect(list?.map((c) => c.slug)).not.toContain('kerlann');
    });
  });

  describe.each([
    ['anonymous', () => ({})],
    ['signed-in', () => ({ Authorization: `Bearer ${memberToken}` })],
  ] as const)('every read form, as a %s user', (_who, headers) => {
    it.each(TABLES)('shows nothing of the private community in %s', async (table) => {
      let answered = 0;
      for (const select of selectForms(table)) {
        for (const filter of filterForms(table)) {
          const reply = await rawFetch(
            `${backend.url}/rest/v1/${table}?select=${encodeURIComponent(select)}${filter ? `&${filter}` : ''}`,
            { headers: headers() },
          );
          // A response body can be read only once, so it is kept as text and parsed later only for
          // refusals. Searching the raw text also finds a marker at any depth of an embed.
          const text = await reply.text();
          // Embeds with no relationship (or several) are refused; every other form answers.
          if (reply.status === 400 || reply.status === 300) {
            expect(JSON.parse(text).code).toMatch(/^PGRST20[01]$/);
            continue;
          }
          // Comparing the three values together makes a failure print the select and the filter
          // that caused it.
          expect([reply.status, select, filter]).toEqual([200, select, filter]);
          for (const marker of PRIVATE_MARKERS) expect(text).not.toContain(marker);
          answered += 1;
        }
      }
      // The plain "*" select alone gives one answer per filter, for instance 8 for place_kinds.
      // Strictly more than that means at least one embed was answered too, so the test cannot pass
      // with every embed refused.
      expect(answered).toBeGreaterThan(filterForms(table).length);
    });
  });

  // The first two builders keep the real claims and spoil the signature; the last two sign
  // properly with the backend's secret and spoil one claim. An exp of 1 is one second after the
  // start of 1970, long past.
  it.each([
    ['an unsigned token', (claims: string) => `${b64({ alg: 'none', typ: 'JWT' })}.${claims}.`],
    [
      'a token signed with another secret',
      (claims: string) => signed(claims, 'another-secret-of-at-least-32-characters!'),
    ],
    [
      'a token of a role the API does not know',
      () => signed(b64({ ...memberClaims(), role: 'service_role' }), SECRET),
    ],
    ['an expired token', () => signed(b64({ ...memberClaims(), exp: 1 }), SECRET)],
  ])('refuses %s on reads, procedures and writes', async (_label, token) => {
    const forged = token(b64(memberClaims()));
    const headers = { Authorization: `Bearer ${forged}`, 'Content-Type': 'application/json' };
    const attempts = [
      await rawFetch(`${backend.url}/rest/v1/communities?select=*`, { headers }),
      await rawFetch(`${backend.url}/rest/v1/rpc/get_places_with_coords`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ p_community_id: PRIVATE_ID }),
      }),
      await rawFetch(`${backend.url}/rest/v1/posts`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ community_id: BEAUMONT_ID, text: 'Intrus' }),
      }),
    ];
    for (const reply of attempts) {
      // The read and the procedure are what prove the refusal: a backend that quietly treated a
      // bad token as anonymous would answer them with 200, while the insert would be refused
      // anyway.
      expect(reply.status).toBe(401);
      expect(await reply.text()).not.toContain('Kerlann');
    }
  });

  it('gives each new account a profile that only its owner and its posts reveal', async () => {
    const own = await member.from('profiles').select('id').eq('id', memberId);
    expect(own.data).toEqual([{ id: memberId }]);
    // The resident has written no post in this suite, so nothing makes the profile visible to
    // others. A test that let this account post would change the answer.
    const byOthers = await anon.from('profiles').select('id').eq('id', memberId);
    expect(byOthers.data).toEqual([]);
  });

  describe('hostile or malformed requests', () => {
    const rest = (path: string) => `${backend.url}/rest/v1/${path}`;
    const post = (body: string) => ({
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });

    // Each entry gives a label, a path, the request options, the status and the code. Codes
    // starting with PGRST come from the REST layer, the five-character ones are PostgreSQL's own
    // error classes. Procedures are looked up by name and argument names together, so a missing or
    // extra argument gives the same 404 as an unknown procedure.
    it.each([
      ['a malformed select', 'places?select=name,(', undefined, 400, 'PGRST100'],
      ['a cast in select', 'places?select=name::int', undefined, 400, 'PGRST100'],
      ['quotes in a column name', 'places?select=name%22--', undefined, 400, 'PGRST100'],
      ['an unknown column', 'places?select=nope', undefined, 400, '42703'],
      ['an unknown embedded column', 'places?select=place_kinds(nope)', undefined, 400, '42703'],
      ['an unrelated embed', 'place_kinds?select=reports(*)', undefined, 400, 'PGRST200'],
      ['an unknown table', 'secrets?select=*', undefined, 404, 'PGRST205'],
      ['a table of another schema', 'users?select=*', undefined, 404, 'PGRST205'],
      ['an unknown filter operator', 'places?name=contains.x', undefined, 400, 'PGRST100'],
      ['a filter on an unknown column', 'places?nope=eq.1', undefined, 400, '42703'],
      [
        'SQL in an is filter',
        'places?name=is.null;drop%20table%20places',
        undefined,
        400,
        'PGRST100',
      ],
      ['SQL in a uuid value', "places?id=eq.'%20or%201=1--", undefined, 400, '22P02'],
      ['an unknown order column', 'places?order=nope.asc', undefined, 400, '42703'],
      ['a malformed order', 'places?order=name.sideways', undefined, 400, 'PGRST100'],
      ['a negative limit', 'places?limit=-1', undefined, 400, 'PGRST100'],
      ['logic trees', 'places?or=(id.eq.1,name.eq.2)', undefined, 400, 'PGRST100'],
      ['an unknown procedure', 'rpc/drop_everything', post('{}'), 404, 'PGRST202'],
      [
        'an unknown argument',
        'rpc/get_places_with_coords',
        post('{"p_community_id":null,"x":1}'),
        404,
        'PGRST202',
      ],
      ['a missing argument', 'rpc/search_places', post('{"p_query":"cafe"}'), 404, 'PGRST202'],
      [
        'an argument of the wrong type',
        'rpc/get_posts_by_type',
        post(`{"p_community_id":"${BEAUMONT_ID}","p_limit":"ten"}`),
        400,
        '22P02',
      ],
      [
        'a body that is not JSON',
        'rpc/get_public_communities_with_coords',
        post('{oops'),
        400,
        'PGRST102',
      ],
      ['the trigger function', 'rpc/handle_new_user', post('{}'), 404, 'PGRST202'],
      ['the name index trigger', 'rpc/index_community_name_words', post('{}'), 404, 'PGRST202'],
      [
        'another schema profile',
        'places?select=*',
        { headers: { 'Accept-Profile': 'auth' } },
        406,
        'PGRST106',
      ],
      ['a missing public key', 'places?select=*', { headers: { apikey: '' } }, 401, 'PGRST301'],
    ])('answers %s with a 4xx in the error shape', async (_label, path, init, status, code) => {
      const reply = await rawFetch(
        rest(path),
        init as RequestInit & { headers?: Record<string, string> },
      );
      expect(reply.status).toBe(status);
      const body = (await reply.json()) as Row;
      // Sorted because the order of keys is not part of the contract. The comparison is exact, so
      // an additional field in an error body fails as well.
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
      expect(body.code).toBe(code);
      expect(typeof body.message).toBe('string');
    });

    it('binds quotes and SQL in text values as plain values', async () => {
      const { data, error } = await anon
        .from('places')
        .select('id')
        .eq('name', "'; delete from places; --");
      expect({ data, error }).toEqual({ data: [], error: null });
      const { count } = await anon.from('places').select('id', { count: 'exact', head: true });
      // The number of places the public sees in the demo data. It shows that the statement inside
      // the filter value did not run, and it has to follow any change of the seed's public places.
      expect(count).toBe(80);
    });

    it('refuses a very long query string without failing', async () => {
      const reply = await rawFetch(rest(`places?select=id&name=eq.${'x'.repeat(64 * 1024)}`));
      // The value alone is 65,536 characters long. Whichever layer refuses it, the status only has
      // to stay in the 4xx range; the read that follows shows the backend still answers.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.status).toBeLessThan(500);
      const after = await anon.from('communities').select('slug');
      expect(after.data).toHaveLength(2);
    });

    it.each([
      '/media/..%2F..%2Fpackage.json',
      '/media/%2e%2e%2fserver.ts',
      '/media/.data',
      '/media/../../package.json',
    ])('serves no file outside the media folder for %s', async (path) => {
      // fetch resolves plain dot segments before sending, so the last path arrives as
      // /package.json, outside the media route. The encoded slashes survive: the server receives
      // ..%2F..%2Fpackage.json and decodes it to ../../package.json itself, so the media lookup
      // has to refuse that name.
      const reply = await fetch(`${backend.url}${path}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('"dependencies"');
    });

    // Goes from posts to communities, to posts, to communities and to posts again, which is four
    // levels of embeds, repeated under three aliases.
    const amplifying = `posts?select=*,communities(*,${['a', 'b', 'c']
      .map((alias) => `${alias}:posts(*,communities(*,posts(*)))`)
      .join(',')})`;

    // The last entry stays at three levels and seven embeds, so it passes the checks on the select
    // that stop the two before it. Its rows multiply at each level, and the answer's size is what
    // ends it, with 413 instead of 400.
    it.each([
      ['an insert of {}', 'posts', post('{}'), 401, '42501'],
      [
        'JSON nested 5,000 deep',
        'rpc/get_public_communities_with_coords',
        post(`{"a":${nested(5000)}}`),
        400,
        'PGRST102',
      ],
      [
        'a search text of a megabyte',
        'rpc/search_places',
        post(JSON.stringify({ p_community_id: BEAUMONT_ID, p_query: 'e'.repeat(1_000_000) })),
        400,
        '22001',
      ],
      ['embeds nested four deep', amplifying, undefined, 400, 'PGRST100'],
      [
        'nine embeds',
        `places?select=*,${Array.from({ length: 9 }, (_, i) => `k${i}:place_kinds(*)`).join(',')}`,
        undefined,
        400,
        'PGRST100',
      ],
      [
        'embeds that multiply into an answer past 8 MB',
        `posts?select=*,communities(*,${['a', 'b', 'c']
          .map((alias) => `${alias}:posts(*,communities(*))`)
          .join(',')})`,
        undefined,
        413,
        '54000',
      ],
    ])(
      'answers %s with a 4xx in the error shape, and keeps serving',
      async (_label, path, init, status, code) => {
        const reply = await rawFetch(
          rest(path),
          init as RequestInit & { headers?: Record<string, string> },
        );
        expect(reply.status).toBe(status);
        const body = (await reply.json()) as Row;
        expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
        expect(body.code).toBe(code);
        // The health route asks the database as well and gives 503 when it does not answer, so 200
        // shows that both it and the server survived the request.
        expect((await fetch(`${backend.url}/health`)).status).toBe(200);
      },
    );

    it('reads a quoted in.(…) value with an escaped quote and a comma inside', async () => {
      // The list holds two values, not three: the comma after the escaped quotes sits inside the
      // second value. Only the first names a place, so one row comes back.
      const reply = await rawFetch(
        rest(
          `places?select=name&name=in.(${encodeURIComponent('"Pharmacie de l\'Église","un \\"autre\\", nom"')})`,
        ),
      );
      expect(reply.status).toBe(200);
      expect(await reply.json()).toEqual([{ name: "Pharmacie de l'Église" }]);
      // The single value here is a"b. No place has that name, so the point is that the escape
      // parses and gives an empty list, not a 400.
      const escaped = await rawFetch(
        rest(`places?select=name&name=in.(${encodeURIComponent('"a\\"b"')})`),
      );
      expect([escaped.status, await escaped.json()]).toEqual([200, []]);
    });
  });

  describe('hostile or malformed sign-up, sign-in and session requests', () => {
    const auth = (path: string, body: string, headers: Record<string, string> = {}) =>
      rawFetch(`${backend.url}/auth/v1/${path}`, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json', ...headers },
      });

    // null and [] are valid JSON but no object, hence bad_json. The others parse and fail on their
    // content: JSON.stringify writes the NUL as an escape, and PostgreSQL text cannot hold that
    // character.
    it.each([
      ['a refresh with the body null', 'token?grant_type=refresh_token', 'null', 'bad_json'],
      ['a sign-up body that is a list', 'signup', '[]', 'bad_json'],
      [
        'a NUL in a sign-up address',
        'signup',
        JSON.stringify({ email: 'a\u0000@b.fr', password: 'bonjour-123' }),
        'validation_failed',
      ],
      [
        'a NUL in a sign-in address',
        'token?grant_type=password',
        JSON.stringify({ email: 'a\u0000@b.fr', password: 'x' }),
        'validation_failed',
      ],
      [
        'a NUL in sign-up data',
        'signup',
        JSON.stringify({
          email: 'nul@example.fr',
          password: 'bonjour-123',
          data: { display_name: 'a\u0000' },
        }),
        'validation_failed',
      ],
      [
        'sign-up data nested 5,000 deep',
        'signup',
        `{"email":"deep@example.fr","password":"bonjour-123","data":{"x":${nested(5000)}}}`,
        'validation_failed',
      ],
    ])('answers %s with a 400 in the Auth error shape', async (_label, path, body, errorCode) => {
      const reply = await auth(path, body);
      expect(reply.status).toBe(400);
      const answer = (await reply.json()) as Row;
      expect(answer).toMatchObject({ code: 400, error_code: errorCode });
      expect(typeof answer.msg).toBe('string');
    });

    it('refuses a validly signed token whose subject is not a user id', async () => {
      // sub comes after the spread, so it replaces the real one while signature, role and expiry
      // stay valid. The subject is then the only thing left to refuse.
      const token = signed(b64({ ...memberClaims(), sub: 'not-a-uuid' }), SECRET);
      const reply = await rawFetch(`${backend.url}/auth/v1/user`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      // The Auth routes answer 403 with bad_jwt here, while callerOf in server.ts gives 401 for
      // such a subject on the REST routes.
      expect(reply.status).toBe(403);
      expect(await reply.json()).toMatchObject({ code: 403, error_code: 'bad_jwt' });
    });
  });

  describe('the map and media of the private community', () => {
    // Finds the Web Mercator tile that contains a point. At zoom 12 there are 4,096 tiles a side;
    // longitude 4.7183 gives 184.7183 / 360 × 4096 ≈ 2101.7, so x is 2101, and latitude 47.2412
    // gives y 1436.
    const tileAt = (lat: number, lng: number, z: number) => {
      const n = 2 ** z;
      const x = Math.floor(((lng + 180) / 360) * n);
      const r = (lat * Math.PI) / 180;
      // Rows are counted from the north edge, so a higher latitude gives a smaller y. The
      // logarithm expects the latitude in radians, converted just above.
      const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
      return `${backend.url}/map/tiles/${z}/${x}/${y}.pbf`;
    };

    it.each([12, 14])('draws no tile of it at zoom %i, while a public town draws', async (z) => {
      const hidden = await fetch(tileAt(48.2487, -4.2051, z));
      expect(hidden.status).toBe(200);
      const bytes = Buffer.from(await hidden.arrayBuffer());
      // A hidden town gives an empty tile with status 200, the same as a place where there is
      // nothing to draw.
      expect(bytes.length).toBe(0);
      // Without this tile the empty one would prove little, since a map that drew nothing would
      // pass. latin1 turns each byte into one character, so the plain ASCII name can be searched
      // for in binary data.
      const shown = Buffer.from(await (await fetch(tileAt(47.2412, 4.7183, z))).arrayBuffer());
      expect(shown.toString('latin1')).toContain('Beaumont-sur-Ouche');
    });

    it('serves the cover of a public community, not the private one', async () => {
      const covers = (await (
        await rawFetch(`${backend.url}/rest/v1/communities?select=cover_url`)
      ).json()) as {
        cover_url: string;
      }[];
      for (const { cover_url } of covers) expect((await fetch(cover_url)).status).toBe(200);
      const hidden = await fetch(`${backend.url}/media/community-3.png`);
      expect(hidden.status).toBe(404);
      // A JSON type shows that the reply is an error body and not the picture sent with a 404
      // status.
      expect(hidden.headers.get('content-type')).toMatch(/json/);
      // A smaller copy is no way around it.
      expect((await fetch(`${backend.url}/media/community-3.png?width=40`)).status).toBe(404);
    });
  });
});

describe.each(testTargets())('a project grown by later migrations, on $name', (target) => {
  let backend: TestBackend;
  let dir: string;
  const password = 'ancien-mot-de-passe';

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'kelvo-later-'));
    // The file prepares what the tests below need: more kinds than one answer may hold, a table
    // and a function without grants, and an account whose password is already hashed. In the
    // template only a dollar followed by a brace is replaced, so the $$ quotes of the SQL function
    // reach the database as written.
    const seedFile = path.join(dir, 'later.sql');
    // Run after the migrations by the role that runs them, as a later migration would be.
    writeFileSync(
      seedFile,
      `insert into public.place_kinds (code, name)
         select 'sorte-' || i, 'Sorte ' || i from generate_series(1, 1200) i;
       create table public.later_notes (id serial primary key, body text);
       insert into public.later_notes (body) values ('note interne, http://127.0.0.1:8000/media/event-06.png');
       create function public.later_secret() returns text language sql as $$ select 'secret' $$;
       insert into auth.users (email, encrypted_password, email_confirmed_at)
         values ('ancien@example.fr', '${bcrypt.hashSync(password, 10)}', now());`,
    );
    backend = await target.start({ seedFile });
  }, 60000);

  afterAll(async () => {
    // The backend stops before its folder is removed, so nothing is deleted under a running
    // server.
    await backend.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  const rest = (path: string, init?: RequestInit & { headers?: Record<string, string> }) =>
    rawFetch(`${backend.url}/rest/v1/${path}`, init);

  it('keeps a table and a function added without grants private', async () => {
    const table = await rest('later_notes?select=*');
    const fn = await rest('rpc/later_secret', {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    for (const reply of [table, fn]) {
      // PostgreSQL lets every role run a new function unless told otherwise, so the refusal of
      // later_secret depends on the project's own setup having changed that default.
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ code: '42501' });
    }
  });

  it('serves no media file that only a private table names, and still the others', async () => {
    // The note mentions the picture's address in the middle of a longer text, so the check has to
    // find file names inside column values, not only values that are an address.
    expect((await fetch(`${backend.url}/media/event-06.png`)).status).toBe(404);
    expect((await fetch(`${backend.url}/media/community-1.png`)).status).toBe(200);
  });

  // The ranges count from zero and include both ends: 0-999 is 1,000 rows, and an offset of 1,000
  // leaves 1000-1199, which is 200. The total of 1200 holds only while the seed file is the sole
  // source of place_kinds.
  it.each([
    ['no limit', 'place_kinds?select=id', '0-999/1200', 1000],
    ['a limit past the cap', 'place_kinds?select=id&limit=5000', '0-999/1200', 1000],
    ['the next page', 'place_kinds?select=id&offset=1000', '1000-1199/1200', 200],
  ])('answers at most 1,000 rows: %s', async (_label, path, range, rows) => {
    // The exact count has to be asked for, since the total after the slash in the range comes from
    // it.
    const reply = await rest(path, { headers: { Prefer: 'count=exact' } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-range')).toBe(range);
    expect(await reply.json()).toHaveLength(rows);
  });

  it('signs in with a password hashed before, by the same algorithm', async () => {
    // The account was inserted straight into auth.users with a bcrypt hash and a confirmed
    // address, so this sign-in relies on the backend checking a hash it did not make.
    const { data, error } = await clientFor(backend.url).auth.signInWithPassword({
      email: 'ancien@example.fr',
      password,
    });
    expect(error).toBeNull();
    expect(data.session?.access_token).toEqual(expect.any(String));
  });
});
