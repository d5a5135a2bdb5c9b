// Filing reports and uploading their photos, through the real client, as residents and as
// strangers: what the database fills itself, and every refusal.
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

type Row = Record<string, unknown>;

const TOWN = 'a1000000-0000-4000-8000-000000000001';
const TOWN_WITHOUT_OUTLINE = 'a1000000-0000-4000-8000-000000000002';
const PRIVATE_TOWN = 'a1000000-0000-4000-8000-000000000003';
const CATEGORY = 'd1000000-0000-4000-8000-000000000001';
const BUCKET = 'report-photos';

/**
 * A signature followed by 200 filler bytes: enough for the uploads below to be accepted, though no
 * viewer could draw the picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 3),
]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200, 1)]);

/**
 * A report that is valid as it stands. `extra` is spread last, so each test overrides only the
 * field it is about and a refusal can be traced to that field.
 */
const report = (extra: Row = {}): Row => ({
  community_id: TOWN,
  category_id: CATEGORY,
  title: 'Nid-de-poule',
  description: 'Devant le numéro 12.',
  lat: 45.5,
  lng: -0.25,
  ...extra,
});

describe.each(testTargets())('filing reports on $name', (target) => {
  let backend: TestBackend;
  let anon: SupabaseClient;
  let counter = 0;

  // Signs up a new account on a client of its own, so that sessions do not mix. The counter keeps
  // the addresses distinct, since a second sign-up with the same one would not give a new
  // resident.
  const resident = async (): Promise<{ client: SupabaseClient; id: string }> => {
    const client = clientFor(backend.url);
    counter += 1;
    const { data, error } = await client.auth.signUp({
      email: `habitant${counter}@example.fr`,
      password: 'bonjour-123',
    });
    expect(error).toBeNull();
    return { client, id: data.user?.id as string };
  };
  const upload = (client: SupabaseClient, name: string, body: Buffer, contentType: string) =>
    client.storage.from(BUCKET).upload(name, body, { contentType });
  // A head request with an exact count brings back the number of reports without their rows.
  const countReports = async () =>
    (await anon.from('reports').select('*', { count: 'exact', head: true })).count;

  let alice: { client: SupabaseClient; id: string };
  let bruno: { client: SupabaseClient; id: string };

  beforeAll(async () => {
    // The raised limit leaves room for the many accounts this suite opens from one address.
    backend = await target.start({
      seedFile: path.join(__dirname, 'reportFiling.seed.sql'),
      signInLimit: { capacity: 1000, refillSeconds: 1 },
    });
    anon = clientFor(backend.url);
    alice = await resident();
    bruno = await resident();
  }, 120_000);

  // If the start failed, `backend` is still undefined and there is nothing to stop.
  afterAll(() => backend?.stop());

  it('files a report as the caller, in the first status, readable at once by anyone', async () => {
    // Selecting after the insert returns the stored row, which shows what the database filled in
    // or changed: the author, the status and the title without its outer spaces.
    const { data, error, status } = await alice.client
      .from('reports')
      .insert(report({ title: '  Lampadaire éteint  ', description: '<b>la nuit</b>' }))
      .select('*')
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    expect(data).toMatchObject({
      created_by: alice.id,
      status: 'OPEN',
      title: 'Lampadaire éteint',
      // Stored as sent: shown as text, never as markup.
      description: '<b>la nuit</b>',
      updated_at: null,
    });
    const { data: onMap } = await anon.rpc('get_reports_with_coords', { p_community_id: TOWN });
    // Other tests file into the same town, so the list is only required to contain this report.
    expect(onMap).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: data.id, status: 'OPEN' })]),
    );
  });

  it('files into a town drawn only by its centre when the place is near it', async () => {
    // The two places lie about 53 km apart (0.48 degrees of latitude), so the accepted distance
    // from the centre has to fall between them.
    const near = await bruno.client
      .from('reports')
      .insert(report({ community_id: TOWN_WITHOUT_OUTLINE, lat: 46.02, lng: 2.03 }));
    expect(near.error).toBeNull();
    const far = await bruno.client
      .from('reports')
      .insert(report({ community_id: TOWN_WITHOUT_OUTLINE, lat: 46.5, lng: 2.0 }));
    expect(far.error).toMatchObject({ code: 'P0001', message: 'report_outside_area' });
  });

  it.each([
    ['the anonymous role', () => anon, report(), 401, '42501', null],
    [
      'a private community',
      () => alice.client,
      report({ community_id: PRIVATE_TOWN, lat: 47, lng: 1 }),
      403,
      '42501',
      null,
    ],
    [
      "another resident's id",
      () => alice.client,
      report({ created_by: 'b0000000-0000-4000-8000-000000000000' }),
      403,
      '42501',
      null,
    ],
    [
      'its own id sent by the client',
      () => alice.client,
      { created_by: '@self' },
      403,
      '42501',
      null,
    ],
    ['a status of its own', () => alice.client, report({ status: 'RESOLVED' }), 403, '42501', null],
    [
      'the first status sent anyway',
      () => alice.client,
      report({ status: 'OPEN' }),
      403,
      '42501',
      null,
    ],
    [
      'a creation date',
      () => alice.client,
      report({ created_at: '2020-01-01T00:00:00Z' }),
      403,
      '42501',
      null,
    ],
    [
      'a place outside the town',
      () => alice.client,
      report({ lat: 45.6 }),
      400,
      'P0001',
      'report_outside_area',
    ],
    [
      'a latitude out of range',
      () => alice.client,
      report({ lat: 95 }),
      400,
      'P0001',
      'report_outside_area',
    ],
    ['a title too short', () => alice.client, report({ title: ' a ' }), 400, '23514', null],
    [
      'a title too long',
      () => alice.client,
      report({ title: 'x'.repeat(121) }),
      400,
      '23514',
      null,
    ],
    [
      'a description too long',
      () => alice.client,
      report({ description: 'x'.repeat(1001) }),
      400,
      '23514',
      null,
    ],
    [
      'a photo from elsewhere',
      () => alice.client,
      report({ photo_urls: ['https://pistage.example/p.png'] }),
      400,
      'P0001',
      'report_photo_invalid',
    ],
  ])(
    'refuses a report from %s and stores nothing',
    async (_case, client, row, status, code, message) => {
      const filled =
        'created_by' in row && row.created_by === '@self' ? report({ created_by: alice.id }) : row;
      const before = await countReports();
      // No select follows the insert, so the refusal comes from the write itself and not from
      // reading the row back.
      const answer = await client().from('reports').insert(filled);
      expect(answer.status).toBe(status);
      // Cases with a null message compare the code alone; the others also check the exact word the
      // database raised.
      expect(answer.error).toMatchObject(message ? { code, message } : { code });
      expect(await countReports()).toBe(before);
    },
  );

  it('files a report once under the id the app chose, and refuses that id a second time', async () => {
    const id = 'c0ffee00-0000-4000-8000-000000000001';
    const first = await bruno.client
      .from('reports')
      .insert(report({ id }))
      .select('id, created_by')
      .single();
    expect(first.data).toEqual({ id, created_by: bruno.id });
    // The second insert comes from the same resident with the same content, so only the repeated
    // id can be refused: 23505 is a unique violation, answered as 409.
    const again = await bruno.client.from('reports').insert(report({ id }));
    expect(again.status).toBe(409);
    expect(again.error).toMatchObject({ code: '23505' });
    const { count } = await anon
      .from('reports')
      .select('*', { count: 'exact', head: true })
      .eq('id', id);
    expect(count).toBe(1);
  });

  it('lets no resident change or remove a report, even their own', async () => {
    const { data: mine } = await alice.client
      .from('reports')
      .insert(report())
      .select('id')
      .single();
    const id = (mine as Row).id as string;
    const attempts = [
      await alice.client.from('reports').update({ status: 'RESOLVED' }).eq('id', id),
      await alice.client.from('reports').update({ title: 'Autre titre' }).eq('id', id),
      await alice.client.from('reports').delete().eq('id', id),
    ];
    // An explicit 42501 shows that the privilege itself is missing. A row policy that merely hid
    // the report would let the update or delete succeed on zero rows, without an error.
    for (const attempt of attempts) expect(attempt.error).toMatchObject({ code: '42501' });
    const { data } = await anon.from('reports').select('title, status').eq('id', id).single();
    expect(data).toEqual({ title: 'Nid-de-poule', status: 'OPEN' });
  });

  it('stops a resident after five reports in an hour, with a code the app words', async () => {
    // The limit is counted per resident, so this test needs an account that has filed nothing.
    // Alice and bruno each file three accepted reports over the whole suite, which keeps them
    // under five; a new test that files more as either of them could hit the limit. Refused
    // reports do not use it up: alice has a dozen refused above and still files afterwards.
    const carla = await resident();
    for (let i = 0; i < 5; i += 1) {
      const { error } = await carla.client.from('reports').insert(report({ title: `Souci ${i}` }));
      expect(error).toBeNull();
    }
    // The sixth report is as valid as the five before it, so only their number can stop it.
    const over = await carla.client.from('reports').insert(report({ title: 'Un de trop' }));
    expect(over.status).toBe(400);
    expect(over.error).toMatchObject({ code: 'P0001', message: 'report_rate_limited' });
    // Another resident is not held back by it.
    expect((await bruno.client.from('reports').insert(report())).error).toBeNull();
  });

  describe('photos', () => {
    it('stores a picture in the uploader folder, served publicly, and takes it in a report', async () => {
      const name = `${alice.id}/photo-1.jpg`;
      const { data, error } = await upload(alice.client, name, JPEG, 'image/jpeg');
      expect(error).toBeNull();
      expect(data?.path).toBe(name);
      // The client builds this address locally without asking the server, so the fetch that
      // follows is what proves the picture is served, and without a session.
      const { publicUrl } = anon.storage.from(BUCKET).getPublicUrl(name).data;
      const served = await fetch(publicUrl);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);

      // The report accepts the address because the file lies in the caller's own folder; bruno
      // sends the very same address below and is refused.
      const filed = await alice.client
        .from('reports')
        .insert(report({ photo_urls: [publicUrl] }))
        .select('photo_urls')
        .single();
      expect(filed.error).toBeNull();
      expect(filed.data).toEqual({ photo_urls: [publicUrl] });
      // Someone else's photo, even a real one, is not theirs to attach.
      const borrowed = await bruno.client
        .from('reports')
        .insert(report({ photo_urls: [publicUrl] }));
      expect(borrowed.error).toMatchObject({ message: 'report_photo_invalid' });
    });

    // The declared type has to be on the list and also match the bytes: GIF bytes declared as JPEG
    // fail, and so does a real PNG declared as JPEG. The large file is 2 MiB plus the 204 bytes of
    // JPEG. The climbing name keeps its slashes encoded, because a plain '../' would be resolved
    // by the URL parser before the request left.
    it.each([
      ['a GIF', 'a.jpg', GIF, 'image/jpeg', 415, 'invalid_mime_type'],
      [
        'a page sent as a picture',
        'a.png',
        Buffer.from('<html><script>alert(1)</script>'),
        'image/png',
        415,
        'invalid_mime_type',
      ],
      ['a declared type outside the list', 'a.gif', GIF, 'image/gif', 415, 'invalid_mime_type'],
      ['a PNG declared as a JPEG', 'b.jpg', PNG, 'image/jpeg', 415, 'invalid_mime_type'],
      [
        'a file too large',
        'big.jpg',
        Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024)]),
        'image/jpeg',
        413,
        'Payload too large',
      ],
      ['a name that climbs out', '..%2F..%2Fx.jpg', JPEG, 'image/jpeg', 400, 'InvalidKey'],
      ['a hidden name', '.cache.jpg', JPEG, 'image/jpeg', 400, 'InvalidKey'],
    ])('refuses %s', async (_case, file, body, contentType, status, kind) => {
      const name = `${alice.id}/${file}`;
      const { data, error } = await upload(alice.client, name, body, contentType);
      expect(data).toBeNull();
      // The client reports the status twice, as a number and as text.
      expect(error).toMatchObject({ status, statusCode: String(status) });
      const served = await fetch(`${backend.url}/storage/v1/object/public/${BUCKET}/${name}`);
      // Anything but 200 will do here, since a malformed name need not be answered the way a
      // missing file is.
      expect(served.status).not.toBe(200);
      // The same upload without alice's session and without the client, which would reshape the
      // error body. It gets the content or name error rather than a permission one, so those
      // checks come before the one on who is uploading.
      const raw = await rawFetch(`${backend.url}/storage/v1/object/${BUCKET}/${name}`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      // The hosted service's error body.
      expect(await raw.json()).toEqual({
        statusCode: String(status),
        error: kind,
        message: expect.any(String),
      });
    });

    // Names and clients are functions because alice and bruno do not exist yet when the table is
    // built.
    it.each([
      ['into another resident folder', () => bruno.client, () => `${alice.id}/intrus.jpg`],
      ['at the bucket root', () => alice.client, () => 'racine.jpg'],
      ['as the anonymous role', () => anon, () => `${alice.id}/anonyme.jpg`],
    ])('refuses an upload %s', async (_case, client, name) => {
      // The picture itself is valid, so the refusal can only come from who uploads it and where.
      const { error } = await upload(client(), name(), JPEG, 'image/jpeg');
      expect(error).toMatchObject({
        status: 403,
        message: 'new row violates row-level security policy',
      });
      const served = await fetch(`${backend.url}/storage/v1/object/public/${BUCKET}/${name()}`);
      expect(served.status).toBe(404);
    });

    it('keeps a stored photo: the same name again is refused', async () => {
      const name = `${bruno.id}/une-fois.png`;
      expect((await upload(bruno.client, name, PNG, 'image/png')).error).toBeNull();
      // The second upload sends different bytes on purpose: the comparison below would not notice
      // a replacement if both were the same picture.
      const again = await upload(bruno.client, name, JPEG, 'image/jpeg');
      expect(again.error).toMatchObject({ status: 409 });
      const served = await fetch(`${backend.url}/storage/v1/object/public/${BUCKET}/${name}`);
      expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    });

    // A missing bucket is answered like a missing file, with the status repeated as text in the
    // body.
    it.each([
      ['a file never stored', `${BUCKET}/nobody/none.jpg`],
      ['a bucket that does not exist', 'autre/none.jpg'],
    ])('answers 404 for %s', async (_case, where) => {
      const served = await fetch(`${backend.url}/storage/v1/object/public/${where}`);
      expect(served.status).toBe(404);
      expect(await served.json()).toMatchObject({ statusCode: '404' });
    });
  });

  it('keeps the reports and photos of a deleted account, on the map, with no author', async () => {
    // This account is deleted during the test, so it cannot be alice or bruno, whom other tests
    // still use.
    const leaving = await resident();
    const name = `${leaving.id}/depart.jpg`;
    expect((await upload(leaving.client, name, JPEG, 'image/jpeg')).error).toBeNull();
    const { publicUrl } = anon.storage.from(BUCKET).getPublicUrl(name).data;
    const filed = await leaving.client
      .from('reports')
      .insert(report({ title: 'Banc cassé', photo_urls: [publicUrl] }))
      .select('id')
      .single();
    expect(filed.error).toBeNull();

    // Called with the resident's own session, which is how the database knows which account to
    // delete. The report and photo are stored beforehand, so the checks after this line show what
    // outlives the account.
    expect((await leaving.client.rpc('delete_own_account')).error).toBeNull();
    const { data: kept } = await anon
      .from('reports')
      .select('title, status, created_by, photo_urls')
      .eq('id', filed.data?.id)
      .single();
    // Only the author is cleared. The photo address still contains the deleted account's id, as it
    // is the folder name, and must keep working unchanged.
    expect(kept).toEqual({
      title: 'Banc cassé',
      status: 'OPEN',
      created_by: null,
      photo_urls: [publicUrl],
    });
    const { data: onMap } = await anon.rpc('get_reports_with_coords', { p_community_id: TOWN });
    expect(onMap).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: filed.data?.id })]),
    );
    // The file has to outlive its owner too, or the kept report would point to a missing picture.
    expect((await fetch(publicUrl)).status).toBe(200);
  });
});
