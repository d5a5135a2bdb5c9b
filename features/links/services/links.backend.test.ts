// A record's address, each resident's favourites and the town's calendar feed, on each database.
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';
import ICAL from 'ical.js';

import { clientFor, rawFetch } from '@/local-backend/testClient';
import type { TestBackend } from '@/local-backend/testing';
import { testTargets } from '@/local-backend/testTargets';

/**
 * Ids the assertions share with the seed file: a row changed there has to be changed here as well.
 * The first digit follows the kind: a for towns, b for places, c for events, e for the report, f
 * for posts.
 */
const TOWN = 'a0000000-0000-4000-8000-000000000001';
const PRIVATE_TOWN = 'a0000000-0000-4000-8000-000000000002';
const HALL = 'b0000000-0000-4000-8000-000000000001';
const PRIVATE_PLACE = 'b0000000-0000-4000-8000-000000000002';
const BALL = 'c0000000-0000-4000-8000-000000000001';
const ENDLESS = 'c0000000-0000-4000-8000-000000000002';
const PAST = 'c0000000-0000-4000-8000-000000000003';
const PRIVATE_EVENT = 'c0000000-0000-4000-8000-000000000004';
const LAMP = 'e0000000-0000-4000-8000-000000000001';
const POST = 'f0000000-0000-4000-8000-000000000001';
const PRIVATE_POST = 'f0000000-0000-4000-8000-000000000002';
/**
 * Well formed as a UUID but expected to match no row, so it tests an unknown record and not a
 * malformed id.
 */
const NOBODY = '00000000-0000-4000-8000-000000000000';

// The whole suite runs once per database target, so the targets have to give the same rows, error
// codes and statuses.
describe.each(testTargets())('record addresses, favourites and the calendar on $name', (target) => {
  // Filled in beforeAll and shared by the tests of one target. Rows written by a test stay for the
  // later ones, which is why the favourites tests sign up fresh accounts.
  let backend: TestBackend;
  let anon: SupabaseClient;
  let counter = 0;
  // Signs up a new account and returns its signed-in client with the user id. The counter gives
  // each account its own email, since the accounts live in the same backend.
  const resident = async () => {
    const client = clientFor(backend.url);
    counter += 1;
    const { data, error } = await client.auth.signUp({
      email: `favoris${counter}@example.fr`,
      password: 'bonjour-123',
    });
    expect(error).toBeNull();
    return { client, id: data.user?.id as string };
  };

  // The raised sign-in limit leaves room for the accounts created below. Starting a database can
  // outlast the default hook timeout, hence the 120 seconds.
  beforeAll(async () => {
    backend = await target.start({
      seedFile: path.join(__dirname, 'links.seed.sql'),
      signInLimit: { capacity: 1000, refillSeconds: 1 },
    });
    // This client never signs in; it stands for a visitor who follows an address without an
    // account.
    anon = clientFor(backend.url);
  }, 120_000);
  // The optional call covers a start that failed, when there is no backend to stop.
  afterAll(() => backend?.stop());

  describe('record_link', () => {
    // The post has no position, so its lat and lng are null and the app opens it on its own page,
    // not on the map. Missing pictures come as null too.
    it.each([
      ['place', HALL, 'Salle des fêtes', 'https://photos.exemple.fr/salle-1.jpg', 45.51, -0.26],
      ['event', BALL, 'Bal; musique, danse', null, 45.51, -0.26],
      ['event', ENDLESS, 'Course sans fin', null, 45.52, -0.27],
      ['report', LAMP, 'Lampadaire éteint', 'https://photos.exemple.fr/lampe.jpg', 45.53, -0.28],
      ['post', POST, 'Fête du village', null, null, null],
    ])(
      'gives the %s %s with its town, picture and position',
      async (kind, id, title, picture, lat, lng) => {
        const { data, error } = await anon.rpc('record_link', { p_kind: kind, p_id: id });
        expect(error).toBeNull();
        // Exactly one row must come back. Columns not listed here, such as the summary, are left
        // unchecked.
        expect(data).toEqual([
          expect.objectContaining({
            kind,
            id,
            community_id: TOWN,
            community_name: 'Villeneuve',
            title,
            picture_url: picture,
            lat,
            lng,
          }),
        ]);
      },
    );

    // Each case gives an empty list without an error, so the answer does not tell a private record
    // from one that does not exist. HALL is a real place, which makes the last two cases depend on
    // the kind alone.
    it.each([
      ['a place of a private town', 'place', PRIVATE_PLACE],
      ['an event of a private town', 'event', PRIVATE_EVENT],
      ['a post of a private town', 'post', PRIVATE_POST],
      ['an unknown id', 'place', NOBODY],
      ['an id of another kind', 'report', HALL],
      ['an unknown kind', 'user', HALL],
    ])('gives nothing for %s', async (_case, kind, id) => {
      const { data, error } = await anon.rpc('record_link', { p_kind: kind, p_id: id });
      expect(error).toBeNull();
      expect(data).toEqual([]);
    });

    // 22P02 is PostgreSQL's code for text that cannot be read as the column's type. The app's own
    // service does not get this far, because it tests the id's form before it sends a request.
    it('refuses an id that is no identifier with a 400 error', async () => {
      const { error, status } = await anon.rpc('record_link', { p_kind: 'place', p_id: 'x' });
      expect(status).toBe(400);
      expect(error).toMatchObject({ code: '22P02' });
    });
  });

  describe('favourites', () => {
    it('keeps each resident to their own rows: nobody reads, adds or removes for another', async () => {
      const alice = await resident();
      const bruno = await resident();
      // No user_id is sent: the database fills in the signed-in account, as the check on the rows'
      // owner further down confirms.
      expect(
        (await alice.client.from('favourites').insert({ record_kind: 'place', record_id: HALL }))
          .error,
      ).toBeNull();
      await alice.client.from('favourites').insert({ record_kind: 'event', record_id: BALL });
      await bruno.client.from('favourites').insert({ record_kind: 'place', record_id: HALL });

      // The query has no filter on the owner. Bruno has a favourite as well, so getting two rows
      // and not three shows that the database narrows the answer.
      const mine = await alice.client.from('favourites').select('user_id, record_kind, record_id');
      expect(mine.data).toHaveLength(2);
      expect(mine.data?.every((row) => row.user_id === alice.id)).toBe(true);

      // Not as another user, not for another user, not another's rows.
      const forged = await alice.client
        .from('favourites')
        .insert({ user_id: bruno.id, record_kind: 'place', record_id: ENDLESS });
      // The forged row names a record Bruno has not kept, so the refusal cannot come from the rule
      // against duplicates.
      expect(forged.error).not.toBeNull();
      // The delete's own result is not examined; what counts is that Bruno's row is still there,
      // read by his client because Alice cannot see it.
      await alice.client.from('favourites').delete().eq('user_id', bruno.id);
      const brunos = await bruno.client.from('favourites').select('record_id');
      expect(brunos.data).toEqual([{ record_id: HALL }]);

      // Signed out, nothing at all.
      const seen = await anon.from('favourites').select('*');
      // Accepts either form of refusal: an empty list, or an error with null data.
      expect(seen.data ?? []).toEqual([]);
      const added = await anon.from('favourites').insert({ record_kind: 'place', record_id: HALL });
      expect(added.error).not.toBeNull();
    });

    it('refuses a second copy of a favourite and a kind that is not a place or an event', async () => {
      const carla = await resident();
      const row = { record_kind: 'place', record_id: HALL };
      // The same row is sent twice, and the second is refused with 23505, PostgreSQL's code for a
      // unique violation.
      expect((await carla.client.from('favourites').insert(row)).error).toBeNull();
      expect((await carla.client.from('favourites').insert(row)).error).toMatchObject({
        code: '23505',
      });
      const report = await carla.client
        .from('favourites')
        .insert({ record_kind: 'report', record_id: LAMP });
      // 23514 is a check violation: the refusal rests on the kind, not on whether the report
      // exists.
      expect(report.error).toMatchObject({ code: '23514' });
    });
    it('holds at most 500 favourites per account', async () => {
      const dana = await resident();
      // Builds 501 distinct ids by writing the index in hexadecimal, so that the duplicate rule
      // does not interfere. Index 500, for example, gives an id starting with 000001f4.
      const ids = Array.from(
        { length: 501 },
        (_, i) => `0000${i.toString(16).padStart(4, '0')}-0000-4000-8000-000000000000`,
      );
      const rows = ids.map((id) => ({ record_kind: 'event', record_id: id }));
      // Fills the account to the limit in one insert, which has to pass; the next insert sends the
      // one row left over, at index 500.
      const full = await dana.client.from('favourites').insert(rows.slice(0, 500));
      expect(full.error).toBeNull();
      const over = await dana.client.from('favourites').insert(rows.slice(500));
      // P0001 is the code of an exception raised by database code, so the message is what
      // identifies this limit.
      expect(over.error).toMatchObject({ code: 'P0001', message: 'favourites_limit' });
      // Asks for the count without the rows. It is still 500, so the refused insert left nothing
      // behind.
      const { count } = await dana.client
        .from('favourites')
        .select('*', { count: 'exact', head: true });
      expect(count).toBe(500);
      // Another resident is not held by it.
      const erin = await resident();
      expect((await erin.client.from('favourites').insert(rows.slice(500))).error).toBeNull();
    });
  });

  describe('the town calendar feed', () => {
    const feed = (id: string) => fetch(`${backend.url}/functions/v1/town-calendar/${id}.ics`);

    it("serves a public town's upcoming events as text/calendar, read by an iCalendar parser", async () => {
      const response = await feed(TOWN);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/calendar; charset=utf-8');
      // Reading the body with a real parser checks the format as well: text that breaks the
      // iCalendar syntax would throw here.
      const calendar = new ICAL.Component(ICAL.parse(await response.text()));
      const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
      // The order is part of the check, and the destructuring below relies on it. The semicolon
      // and comma in the second title have a meaning in iCalendar text, so they come back intact
      // only if the feed escapes them.
      expect(events.map((e) => e.summary)).toEqual(['Course sans fin', 'Bal; musique, danse']);
      const [endless, ball] = events;
      // Compared in UTC, so the machine's time zone plays no part. 25 October 2099 is the last
      // Sunday of the month, when French clocks go back at 01:00 UTC under the present rule: 20:00
      // to 02:00 local time lasts 7 hours, not 6, and an end worked out with the summer offset
      // would be an hour early.
      expect(ball.startDate.toJSDate().toISOString()).toBe('2099-10-24T18:00:00.000Z');
      expect(ball.endDate.toJSDate().toISOString()).toBe('2099-10-25T01:00:00.000Z');
      expect(ball.location).toBe("Salle des fêtes, 2 rue de l'Église, 17000 Villeneuve");
      // Line breaks, a comma and a semicolon must survive the feed's escaping; the event's own
      // address follows after a blank line.
      expect(ball.description).toBe(
        `Entrée libre,\nbuvette; tombola\n\nhttp://127.0.0.1:8081/evenement/${BALL}`,
      );
      expect(ball.uid).toBe(`event-${BALL}@kelvo`);
      // compare gives 0 for equal times, so this event has zero length.
      expect(endless.endDate.compare(endless.startDate)).toBe(0);
      expect(calendar.getFirstPropertyValue('x-wr-calname')).toBe('Agenda – Villeneuve');
    });

    // The answer is the same 404 in the three cases. A malformed id gets it too, unlike
    // record_link, which answers 400.
    it.each([
      ['a private town', PRIVATE_TOWN],
      ['an unknown town', NOBODY],
      ['an id that is no identifier', 'pas-une-commune'],
    ])('answers %s with 404', async (_case, id) => {
      const response = await feed(id);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('BEGIN:VCALENDAR');
    });

    // The town is a valid public one, so the absent .ics ending is the sole reason for the 404.
    it('is not confused by other addresses under the functions path', async () => {
      const response = await rawFetch(`${backend.url}/functions/v1/town-calendar/${TOWN}`);
      expect(response.status).toBe(404);
    });
  });

  it('leaves out past events from the feed but keeps them readable by address', async () => {
    // Reading the event by address first proves that it exists, so its absence from the feed below
    // comes from its date and not from a gap in the seed.
    const { data } = await anon.rpc('record_link', { p_kind: 'event', p_id: PAST });
    expect(data).toHaveLength(1);
    const text = await (
      await fetch(`${backend.url}/functions/v1/town-calendar/${TOWN}.ics`)
    ).text();
    expect(text).not.toContain('Marché passé');
  });
});
