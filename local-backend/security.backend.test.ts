// Row-level security, grants and hostile input, through the real client and plain HTTP.
import type { SupabaseClient } from '@supabase/supabase-js';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';
import { demoId } from './tools/buildSeed';

type Row = Record<string, unknown>;

const PRIVATE_ID = demoId('community:kerlann');
const BEAUMONT_ID = demoId('community:beaumont-sur-ouche');
const PRIVATE_PLACE = demoId('place:kerlann:Crêperie Ar Men');
const PRIVATE_AUTHOR = demoId('author:kerlann:mairie');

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
  ['reports', { community_id: BEAUMONT_ID, title: 'Intrus', lat: 47.24, lng: 4.71 }],
  ['profiles', { display_name: 'Intrus' }],
  ['posts', { community_id: BEAUMONT_ID, text: 'Intrus' }],
];

describe.each(testTargets())('access rules and hostile input on $name', (target) => {
  let backend: TestBackend;
  let anon: SupabaseClient;
  let member: SupabaseClient;
  let memberId: string;

  const snapshot = async () => {
    const counts: Record<string, number | null> = {};
    for (const [table] of WRITES) {
      counts[table] = (await anon.from(table).select('*', { count: 'exact', head: true })).count;
    }
    const { data } = await anon.from('communities').select('name').order('name');
    return { counts, names: data };
  };

  beforeAll(async () => {
    backend = await target.start();
    anon = clientFor(backend.url);
    member = clientFor(backend.url);
    const { data, error } = await member.auth.signUp({
      email: 'resident@example.fr',
      password: 'bonjour-123',
    });
    expect(error).toBeNull();
    memberId = data.user?.id as string;
  }, 60000);

  afterAll(() => backend.stop());

  describe.each([
    ['anonymous', () => anon, 401],
    ['signed-in', () => member, 403],
  ] as const)('writes as a %s user', (_who, client, status) => {
    it.each(WRITES)('refuses every write to %s and changes nothing', async (table, row) => {
      const before = await snapshot();
      const attempts = [
        await client().from(table).insert(row),
        await client().from(table).update(row).neq('id', '00000000-0000-4000-8000-000000000000'),
        await client().from(table).delete().neq('id', '00000000-0000-4000-8000-000000000000'),
        await client().from(table).upsert(row),
      ];
      for (const attempt of attempts) {
        expect(attempt.status).toBe(status);
        expect(attempt.error).toMatchObject({ code: '42501', details: null, hint: null });
      }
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
      expect(error).toBeNull();
      expect(data).toEqual([]);
    });

    it('is not found by single-row reads', async () => {
      const { error } = await client()
        .from('places')
        .select('*, place_kinds(*)')
        .eq('id', PRIVATE_PLACE)
        .single();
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
    ])('gives nothing through %s', async (fn, args) => {
      const { data, error } = await client().rpc(fn, args);
      expect(error).toBeNull();
      expect(data).toEqual([]);
    });

    it('leaves it out of the public lists', async () => {
      const lists = [
        (await client().from('communities').select('slug')).data,
        (await client().rpc('get_public_communities_with_coords')).data as Row[],
      ];
      for (const list of lists) expect(list?.map((c) => c.slug)).not.toContain('kerlann');
    });
  });

  it('gives each new account a profile that only its owner and its posts reveal', async () => {
    const own = await member.from('profiles').select('id').eq('id', memberId);
    expect(own.data).toEqual([{ id: memberId }]);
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
      expect(count).toBe(80);
    });

    it('refuses a very long query string without failing', async () => {
      const reply = await rawFetch(rest(`places?select=id&name=eq.${'x'.repeat(64 * 1024)}`));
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
      const reply = await fetch(`${backend.url}${path}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('"dependencies"');
    });
  });
});
