// The reads that must hold with every town in one database: the feed's cursor, the map's choice
// of events and reports, answers that say when they are cut, cached first reads, the pool's
// bounded wait, and plans that read one town through its indexes.
import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Answers are read loosely, as columns by name: the tests cast what they need and the expectations
 * check the values.
 */
type Row = Record<string, unknown>;

/**
 * The town with thousands of rows, used where the answer cap, paging by type or the query plans
 * matter.
 */
const BIG = 'a1000000-0000-4000-8000-000000000001';
/**
 * The town whose rows are listed by hand or by simple formula, used where a test names the exact
 * rows it expects.
 */
const SMALL = 'a1000000-0000-4000-8000-000000000002';
/**
 * Author of some of the posts. The seed below inserts no profile for this id, so the started
 * backend must already hold one for `author_name` to be filled.
 */
const AUTHOR = '50e90b6f-f56e-5cbf-8210-110a8c870fc1';
/**
 * Builds a readable, valid id from eight hexadecimal digits and a number: uuid('e0000000', 3) ends
 * in 000000000003. The padding keeps text order and number order the same.
 */
const uuid = (prefix: string, n: number) =>
  `${prefix}-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * `d` is half a side, in degrees: square(45, 5, 0.1) runs from 4.9 to 5.1 in longitude. GeoJSON
 * puts longitude before latitude and wants a closed ring, hence the first corner repeated at the
 * end.
 */
const square = (lat: number, lng: number, d: number) =>
  JSON.stringify({
    type: 'Polygon',
    coordinates: [
      [
        [lng - d, lat - d],
        [lng + d, lat - d],
        [lng + d, lat + d],
        [lng - d, lat + d],
        [lng - d, lat - d],
      ],
    ],
  });

// A town of a few thousand rows among 1,500 others, and a small one whose every row is known.
const TOWNS = `
insert into public.communities (id, name, slug, public, center_lat, center_lng, bounds_geojson)
values ('${BIG}', 'Grandeville', 'grandeville', true, 45, 5, '${square(45, 5, 0.1)}'),
  ('${SMALL}', 'Petitbourg', 'petitbourg', true, 46, 6, '${square(46, 6, 0.02)}');
-- Around the big town, on a grid whose squares hold neither of the two towns' centres.
insert into public.communities (name, slug, public, center_lat, center_lng, bounds_geojson)
select 'Bourg ' || g, 'bourg-' || g, g % 97 <> 0, y, x,
  jsonb_build_object('type', 'Polygon', 'coordinates', jsonb_build_array(jsonb_build_array(
    jsonb_build_array(x - 0.01, y - 0.01), jsonb_build_array(x + 0.01, y - 0.01),
    jsonb_build_array(x + 0.01, y + 0.01), jsonb_build_array(x - 0.01, y + 0.01),
    jsonb_build_array(x - 0.01, y - 0.01))))
from generate_series(1, 1500) g,
  lateral (select 44.0125 + (g % 40) * 0.05 as y, 4.0125 + (g / 40) * 0.05 as x) grid;

insert into public.places (community_id, name, lat, lng, visibility)
select '${BIG}', 'Lieu ' || g, 44.9 + (g % 100) * 0.002, 4.9 + (g / 100) * 0.006,
  (array['PROMINENT', 'STANDARD', 'MINIMAL'])[1 + g % 3]
from generate_series(1, 3000) g;
insert into public.places (id, community_id, name, lat, lng)
values ('${uuid('c0000000', 1)}', '${BIG}', 'Mairie de Grandeville', 45, 5);
insert into public.place_gallery_images (place_id, image_url)
values ('${uuid('c0000000', 1)}', 'https://example.fr/mairie.jpg');
-- The other towns hold ten times as much, as the rest of the country would.
insert into public.places (community_id, name, lat, lng)
select c.id, 'Lieu ' || k || ' de ' || c.name, c.center_lat, c.center_lng
from public.communities c, generate_series(1, 20) k where c.slug like 'bourg-%';
insert into public.events (community_id, title, starts_at, lat, lng)
select c.id, 'Fête de ' || c.name, now() + (k - 2) * interval '7 days', c.center_lat, c.center_lng
from public.communities c, generate_series(1, 4) k where c.slug like 'bourg-%';
insert into public.reports (community_id, title, lat, lng)
select c.id, 'Signalement ' || k, c.center_lat, c.center_lng
from public.communities c, generate_series(1, 10) k where c.slug like 'bourg-%';
insert into public.posts (community_id, title, text, created_at, published_at)
select c.id, 'Billet ' || k, 'Texte', now() - k * interval '1 day', now() - k * interval '1 day'
from public.communities c, generate_series(1, 30) k where c.slug like 'bourg-%';
insert into public.events (community_id, title, starts_at, ends_at, lat, lng)
select '${BIG}', 'Fête ' || g, now() + (g - 300) * interval '1 day',
  now() + (g - 300) * interval '1 day' + interval '3 hours', 45, 5
from generate_series(1, 600) g;
insert into public.reports (community_id, title, status, lat, lng, created_at, updated_at)
select '${BIG}', 'Signalement ' || g, (array['OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED'])[1 + g % 4],
  45, 5, now() - g * interval '2 hours', now() - g * interval '1 hour'
from generate_series(1, 1500) g;
insert into public.posts (community_id, created_by, title, text, type, pinned, created_at, published_at)
select '${BIG}', case when g % 5 = 0 then '${AUTHOR}'::uuid end, 'Article ' || g, 'Texte',
  (array['NEWS', 'ANNOUNCEMENT', 'POST'])[1 + g % 3], g % 1000 = 0,
  now() - g * interval '10 minutes', now() - g * interval '10 minutes'
from generate_series(1, 5000) g;

-- 45 posts of which 3 pinned, the dates in threes so that the id decides between them.
insert into public.posts (id, community_id, created_by, title, text, pinned, created_at, published_at)
select ('b0000000-0000-4000-8000-' || lpad(g::text, 12, '0'))::uuid, '${SMALL}',
  case when g % 2 = 0 then '${AUTHOR}'::uuid end, 'Billet ' || g, 'Texte', g in (7, 20, 33),
  timestamptz '2026-12-01 12:00:00+00' - (g / 3) * interval '1 hour', timestamptz '2026-12-01'
from generate_series(1, 45) g;

insert into public.events (id, community_id, title, starts_at, ends_at, lat, lng) values
  ('${uuid('e0000000', 1)}', '${SMALL}', 'Fini hier', now() - interval '2 days', now() - interval '1 day', 46, 6),
  ('${uuid('e0000000', 2)}', '${SMALL}', 'En cours', now() - interval '1 day', now() + interval '1 day', 46, 6),
  ('${uuid('e0000000', 3)}', '${SMALL}', 'Sans fin, commencé ce matin', now() - interval '2 hours', null, 46, 6),
  ('${uuid('e0000000', 4)}', '${SMALL}', 'Sans fin, il y a deux jours', now() - interval '2 days', null, 46, 6),
  ('${uuid('e0000000', 5)}', '${SMALL}', 'Demain', now() + interval '1 day', now() + interval '1 day 2 hours', 46, 6);
insert into public.reports (id, community_id, title, status, lat, lng, created_at, updated_at) values
  ('${uuid('f0000000', 1)}', '${SMALL}', 'Ouvert depuis longtemps', 'OPEN', 46, 6, now() - interval '100 days', null),
  ('${uuid('f0000000', 2)}', '${SMALL}', 'En cours', 'IN_PROGRESS', 46, 6, now() - interval '60 days', now() - interval '50 days'),
  ('${uuid('f0000000', 3)}', '${SMALL}', 'Résolu il y a dix jours', 'RESOLVED', 46, 6, now() - interval '40 days', now() - interval '10 days'),
  ('${uuid('f0000000', 4)}', '${SMALL}', 'Rejeté il y a quarante jours', 'REJECTED', 46, 6, now() - interval '45 days', now() - interval '40 days'),
  ('${uuid('f0000000', 5)}', '${SMALL}', 'Résolu sans date de suivi', 'RESOLVED', 46, 6, now() - interval '5 days', null),
  ('${uuid('f0000000', 6)}', '${SMALL}', 'Résolu il y a deux mois', 'RESOLVED', 46, 6, now() - interval '70 days', now() - interval '60 days');
`;

/**
 * Keeps the order of the rows, so that comparing two lists also compares their sorting.
 */
const ids = (rows: Row[]) => rows.map((row) => row.id as string);
/**
 * The same id that the seed builds in SQL with lpad for post number n of the small town.
 */
const smallPost = (n: number) => `b0000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

// The whole suite runs once per target, and its tests share one seeded backend. A test that writes
// must therefore delete its rows, or the exact lists expected further down change.
describe.each(testTargets())('national reads on $name', (target) => {
  let backend: TestBackend;
  let client: SupabaseClient;

  beforeAll(async () => {
    backend = await target.start();
    await backend.sql(TOWNS);
    // Sent apart from the seed because VACUUM cannot run inside a transaction, and several
    // statements sent as one string form one. It gives the planner fresh row counts after the bulk
    // inserts.
    await backend.sql('vacuum analyze');
    client = clientFor(backend.url);
  }, 120_000);

  // The backend is undefined when its start failed. The optional call keeps that first error from
  // being hidden by a second one.
  afterAll(() => backend?.stop());

  // Reads the feed to its end by handing the last row of each page back as the cursor. Only an
  // empty page stops it: 45 posts by 10 take six calls, the fifth giving 5 rows and the sixth
  // none. `between` runs after each page that has rows, with the number of pages read so far, so a
  // test can write in the middle of the walk.
  async function cursorPages(
    community: string,
    limit: number,
    between: (page: number) => Promise<void> = async () => undefined,
  ) {
    const pages: Row[][] = [];
    let after: Row | null = null;
    for (;;) {
      const args: Record<string, unknown> = { p_community_id: community, p_limit: limit };
      // The first call carries no cursor at all. The later ones carry all three parts, which
      // together form the sort key: without the id, posts of the same date could be skipped or
      // given twice.
      if (after) {
        args.p_after_pinned = after.pinned;
        // Passed back as the text received. Going through a JavaScript Date would cut the
        // microseconds and move the cursor.
        args.p_after_created_at = after.created_at;
        args.p_after_id = after.id;
      }
      const { data, error } = await client.rpc('get_posts_after', args, { get: true });
      // Checked inside the loop, so a failed call is reported as such and not as a null page.
      expect(error).toBeNull();
      const page = data as Row[];
      if (page.length === 0) return pages;
      pages.push(page);
      after = page[page.length - 1];
      await between(pages.length);
    }
  }

  // The older way to page, kept as the reference for the cursor. It does not look for the end: the
  // caller gives the number of rows, and 45 by 10 reads offsets 0 to 40.
  async function offsetPages(community: string, limit: number, count: number) {
    const pages: Row[][] = [];
    for (let offset = 0; offset < count; offset += limit) {
      const { data } = await client.rpc('get_posts_by_type', {
        p_community_id: community,
        p_limit: limit,
        p_offset: offset,
      });
      pages.push(data as Row[]);
    }
    return pages;
  }

  describe('the feed', () => {
    it('gives by cursor the same pages as by offset, pinned first, the id breaking ties', async () => {
      const byOffset = await offsetPages(SMALL, 10, 45);
      const byCursor = await cursorPages(SMALL, 10);
      // Compares page by page, not one flat list, so the cuts between pages must fall in the same
      // places too.
      expect(byCursor.map(ids)).toEqual(byOffset.map(ids));
      const all = byCursor.flat();
      // The three pinned posts come newest first: the seed takes g / 3 whole hours off a common
      // date, which is 2 for post 7, 6 for post 20 and 11 for post 33.
      expect(ids(all).slice(0, 3)).toEqual([smallPost(7), smallPost(20), smallPost(33)]);
      // Posts 1 and 2 share a date (one hour after 3, 4, 5): the larger id comes first.
      expect(ids(all).slice(3, 6)).toEqual([smallPost(2), smallPost(1), smallPost(5)]);
      expect(all).toHaveLength(45);
      // The authors come with the page.
      expect(all.find((p) => p.id === smallPost(2))).toMatchObject({
        author_name: expect.any(String),
      });
      // Odd posts of the small town have no author. They must stay in the page with a null name,
      // not drop out of it.
      expect(all.find((p) => p.id === smallPost(1))).toMatchObject({ author_name: null });
    });

    // Page 1 ends on post 6, which is not pinned. Pinned posts written after that belong before
    // the cursor, so the walk must not meet them, nor lose any post it had still to give.
    it('keeps its pages whole through posts written between them, where the offset repeats', async () => {
      const before = ids((await offsetPages(SMALL, 10, 45)).flat());
      let written = 0;
      const byCursor = await cursorPages(SMALL, 10, async (page) => {
        // Only the first two pages are followed by a write, each adding one pinned and one
        // ordinary post: four new rows in all.
        if (page > 2) return;
        written += 1;
        await backend.sql(
          `insert into public.posts (community_id, title, text, pinned, created_at, published_at) values
            ('${SMALL}', 'Nouveau ${written}', 'Texte', false, now(), now()),
            ('${SMALL}', 'Épinglé ${written}', 'Texte', true, now(), now())`,
        );
      });
      expect(ids(byCursor.flat())).toEqual(before);
      // The offset form, read the same way, would give some posts twice.
      const { data } = await client.rpc('get_posts_by_type', {
        p_community_id: SMALL,
        p_limit: 10,
        p_offset: 10,
      });
      // The two new pinned posts alone push each unpinned post at least two places down, so offset
      // 10 now lands on another row than before.
      expect(ids(data as Row[])[0]).not.toBe(before[10]);
      // The later tests read the same town and expect its seeded rows only.
      await backend.sql(
        `delete from public.posts where community_id = '${SMALL}' and (title like 'Nouveau %' or title like 'Épinglé %')`,
      );
    });

    // One post in three is an announcement, those with g % 3 = 1. Posts 1000 and 4000 are pinned,
    // so the first page holds these two and then 1, 4, 7 up to 82. The second page starts from a
    // cursor on post 82 and must go on at 85, as offset 30 does.
    it('filters by type through the cursor too', async () => {
      const { data } = await client.rpc(
        'get_posts_after',
        { p_community_id: BIG, p_type: 'ANNOUNCEMENT', p_limit: 30 },
        { get: true },
      );
      const page = data as Row[];
      expect(page).toHaveLength(30);
      expect(page.every((p) => p.type === 'ANNOUNCEMENT')).toBe(true);
      const last = page[29];
      const next = await client.rpc(
        'get_posts_after',
        {
          p_community_id: BIG,
          p_type: 'ANNOUNCEMENT',
          p_limit: 30,
          p_after_pinned: last.pinned,
          p_after_created_at: last.created_at,
          p_after_id: last.id,
        },
        { get: true },
      );
      const { data: offset } = await client.rpc('get_posts_by_type', {
        p_community_id: BIG,
        p_type: 'ANNOUNCEMENT',
        p_limit: 30,
        p_offset: 30,
      });
      expect(ids(next.data as Row[])).toEqual(ids(offset as Row[]));
    });
  });

  describe('the map', () => {
    // An event without an end needs a limit of its own: the one begun two hours ago is shown, the
    // one begun two days ago is not. The list is in order of start, so the event begun yesterday
    // comes first.
    it('shows the events under way or to come, not the ended ones', async () => {
      const { data } = await client.rpc('get_events_with_coords', { p_community_id: SMALL });
      expect((data as Row[]).map((e) => e.title)).toEqual([
        'En cours',
        'Sans fin, commencé ce matin',
        'Demain',
      ]);
    });

    // An open report has no age limit: one is 100 days old. For a closed one the last update
    // counts, not the creation: created 40 days ago but resolved 10 days ago, it shows. With no
    // update date it is still shown, here 5 days after its creation. The order is newest creation
    // first.
    it('shows open reports and those closed in the last 30 days', async () => {
      const { data } = await client.rpc('get_reports_with_coords', { p_community_id: SMALL });
      expect((data as Row[]).map((r) => r.title)).toEqual([
        'Résolu sans date de suivi',
        'Résolu il y a dix jours',
        'En cours',
        'Ouvert depuis longtemps',
      ]);
    });

    // The totals follow from the seed. There are 3000 numbered places and the town hall. Of 600
    // events a day apart, number 300 starts at seeding time and lasts three hours, so numbers 300
    // to 600 remain: 301.
    it.each([
      ['places', 'get_places_with_coords', 3001],
      ['events', 'get_events_with_coords', 301],
    ])(
      'says how many %s there are past the answer cap, and gives an area whole',
      async (_kind, procedure, total) => {
        // `count: 'exact'` asks for the number of rows before the cap, beside the rows themselves.
        // Selecting the id alone keeps the answer small.
        const whole = await client
          .rpc(procedure, { p_community_id: BIG }, { get: true, count: 'exact' })
          .select('id');
        expect(whole.error).toBeNull();
        expect(whole.count).toBe(total);
        // Covers both sides of the cap: the places are cut at 1000 while the count says 3001, and
        // the 301 events come whole.
        expect((whole.data as Row[]).length).toBe(Math.min(total, 1000));

        // The box is narrow enough to stay under the cap. Places advance 0.006 degrees east per
        // hundred, so those up to number 899 fit, at 4.948, and number 900 is out at 4.954. The
        // events all stand at longitude 5, so their answer is empty with a count of 0.
        const area = await client
          .rpc(
            procedure,
            { p_community_id: BIG, p_west: 4.9, p_south: 44.9, p_east: 4.95, p_north: 45.2 },
            { get: true, count: 'exact' },
          )
          .select('id');
        expect(area.count).toBe((area.data as Row[]).length);
        expect(area.count).toBeLessThan(1000);
      },
    );

    it('gives the reports past the cap a count too', async () => {
      const { data, count } = await client
        .rpc('get_reports_with_coords', { p_community_id: BIG }, { get: true, count: 'exact' })
        .select('id');
      // 750 open or in progress, and those closed in the last 30 days.
      expect(count).toBeGreaterThan(1000);
      // About 360 of the closed reports were updated within 30 days, since report g was updated g
      // hours before seeding and half of them are closed. With the 750 others that makes some
      // 1,110, enough to be cut.
      expect((data as Row[]).length).toBe(1000);
    });
  });

  describe('cached first reads', () => {
    // A function, because the backend's address exists only once beforeAll has run, while the body
    // of a describe runs before that.
    const feedUrl = () =>
      `${backend.url}/rest/v1/rpc/get_posts_after?p_community_id=${SMALL}&p_limit=5`;

    it('tags the feed’s first page, answers 304 while it holds, and a new tag once it changed', async () => {
      const first = await rawFetch(feedUrl());
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe(
        'public, max-age=15, stale-while-revalidate=60',
      );
      const tag = first.headers.get('etag') as string;
      // The pattern wants a strong tag: quoted, with no W/ in front.
      expect(tag).toMatch(/^"[\w-]+"$/);
      await first.text();

      // Sends the tag back as a browser cache would. The 304 must have no body, since the client
      // reuses the one it holds.
      const again = await rawFetch(feedUrl(), { headers: { 'If-None-Match': tag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');

      // Pinned, so that it is sure to enter the page: with the three seeded ones that makes four
      // pinned posts for five places. A post left off the page would not have to change the tag.
      await backend.sql(
        `insert into public.posts (community_id, title, text, pinned, published_at) values ('${SMALL}', 'Tout neuf', 'Texte', true, now())`,
      );
      const changed = await rawFetch(feedUrl(), { headers: { 'If-None-Match': tag } });
      expect(changed.status).toBe(200);
      expect(changed.headers.get('etag')).not.toBe(tag);
      expect(((await changed.json()) as Row[])[0].title).toBe('Tout neuf');
      await backend.sql(`delete from public.posts where title = 'Tout neuf'`);
    });

    // Reads that give only the town are offered to caches. An area or a cursor makes the address
    // vary from one reader to the next, and those answers must carry neither a tag nor the
    // stale-while-revalidate directive.
    it.each([
      ['the map’s whole town', `get_places_with_coords?p_community_id=${SMALL}`, true],
      ['the map’s reports', `get_reports_with_coords?p_community_id=${SMALL}`, true],
      [
        'an area of the map',
        `get_places_with_coords?p_community_id=${SMALL}&p_west=5&p_south=45&p_east=7&p_north=47`,
        false,
      ],
      [
        'a later page of the feed',
        `get_posts_after?p_community_id=${SMALL}&p_after_pinned=false&p_after_created_at=2026-12-01T00:00:00Z&p_after_id=${smallPost(1)}`,
        false,
      ],
    ])('offers %s to caches: %p', async (_case, path, cached) => {
      const response = await rawFetch(`${backend.url}/rest/v1/rpc/${path}`);
      expect(response.status).toBe(200);
      await response.text();
      expect(response.headers.has('etag')).toBe(cached);
      // A missing header counts as not cached. Another Cache-Control value is accepted for the
      // uncached reads, as long as it lacks this directive.
      expect(
        response.headers.get('cache-control')?.includes('stale-while-revalidate') ?? false,
      ).toBe(cached);
    });

    // The same procedure that is tagged when read by GET: the method alone makes the difference.
    it('never tags a POST', async () => {
      const response = await rawFetch(`${backend.url}/rest/v1/rpc/get_posts_after`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ p_community_id: SMALL }),
      });
      expect(response.status).toBe(200);
      await response.text();
      expect(response.headers.has('etag')).toBe(false);
    });
  });

  describe('towns', () => {
    // Being nearest is not enough, the outline must hold the point. The closest square of the
    // grid, that of Bourg 820, begins 0.0025 degrees away from the big town's centre, so one town
    // alone is right. The second point also has nearest centres, but lies in none of their
    // outlines and gives an empty list.
    it('finds the town under a position among the nearest centres, and none out of every outline', async () => {
      const inside = await client.rpc('find_community_by_location', { lat: 45.0, lng: 5.0 });
      expect(ids(inside.data as Row[])).toEqual([BIG]);
      const nowhere = await client.rpc('find_community_by_location', { lat: 10, lng: -40 });
      expect(nowhere.data).toEqual([]);
    });

    it('keeps the private communities out of reach: the rules’ helper is no procedure of the API', async () => {
      const response = await rawFetch(`${backend.url}/rest/v1/rpc/private_community_ids`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      expect(response.status).toBe(404);
      // PostgREST's code for a procedure it cannot find, so the caller gets the answer given for a
      // name that does not exist.
      expect(((await response.json()) as Row).code).toBe('PGRST202');
    });

    // The seed makes 15 of the 1,500 grid towns private, one in 97. With the two named towns,
    // 1,487 public ones remain, well past the cap.
    it('caps the list of every public community', async () => {
      const { data } = await client.rpc('get_public_communities_with_coords').select('id');
      expect((data as Row[]).length).toBe(1000);
    });
  });

  describe('search', () => {
    // 111 names start with these words: number 12, then 120 to 129, then 1200 to 1299. The exact
    // name must lead, and the page stops at 20.
    it('finds by the stored words, best first', async () => {
      const { data } = await client.rpc('search_places', {
        p_community_id: BIG,
        p_query: 'lieu 12',
      });
      const names = (data as Row[]).map((r) => r.name);
      expect(names[0]).toBe('Lieu 12');
      expect(names.slice(1, 4)).toEqual(['Lieu 120', 'Lieu 121', 'Lieu 122']);
      expect(names).toHaveLength(20);
    });

    // Both ends are included: numbered(20, 29) gives ten names.
    const numbered = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => `Lieu ${from + i}`);
    // Each list follows one order: names starting with the phrase come first, the shorter before
    // the longer, then by number. For 'Lieu 2' that is 1 name, 10 and then 9, which fills the page
    // of 20. For 'lieu 300' only two names start so, and the page goes on with those that merely
    // contain it.
    it.each([
      ['one letter that starts thousands of names', 'l', [...numbered(1, 9), ...numbered(10, 20)]],
      [
        'a phrase starting hundreds',
        'Lieu 2',
        ['Lieu 2', ...numbered(20, 29), ...numbered(200, 208)],
      ],
      [
        'a phrase starting fewer than a page, then names holding its words',
        'lieu 300',
        ['Lieu 300', 'Lieu 3000', 'Lieu 1300', 'Lieu 2300'],
      ],
      ['a word found inside names only', 'grandeville', ['Mairie de Grandeville']],
    ])('ranks %s shortest first', async (_, query, expected) => {
      const { data } = await client.rpc('search_places', { p_community_id: BIG, p_query: query });
      expect((data as Row[]).map((r) => r.name)).toEqual(expected);
    });
  });
});

const postgres = testTargets().find((target) => target.name === 'PostgreSQL');
/**
 * When the run has no PostgreSQL target, these suites are reported as skipped and do not vanish
 * from the results.
 */
const onPostgres = postgres ? describe : describe.skip;

onPostgres('the pool of the PostgreSQL mode', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // A pool of two is easy to fill, and a wait of 300 ms keeps the refusal quick. The towns are
    // not loaded: the read needs the posts table even when it finds no row, and that is enough to
    // block it.
    backend = await (postgres as NonNullable<typeof postgres>).start({
      env: { DATABASE_POOL_SIZE: '2', DATABASE_POOL_WAIT_MS: '300' },
    });
  }, 120_000);

  afterAll(() => backend?.stop());

  it('answers a clean 503 when no connection frees in time, and serves again after', async () => {
    const url = new URL(process.env.TEST_DATABASE_URL as string);
    // Table locks act within one database, so the lock must be taken in the very one this backend
    // uses.
    url.pathname = `/${backend.databaseName}`;
    // A connection of the test's own, outside the pool, so that holding the lock takes none of the
    // two places.
    const holder = new Client({ connectionString: url.toString() });
    await holder.connect();
    try {
      // The pool's two connections wait behind this lock, so the next request has none.
      await holder.query('begin; lock table public.posts in access exclusive mode');
      const feed = `${backend.url}/rest/v1/rpc/get_posts_by_type`;
      const post = () =>
        rawFetch(feed, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ p_community_id: SMALL }),
        });
      // Started without waiting for their answers, which cannot come before the lock is released.
      const blocked = [post(), post()];
      // Leaves both requests time to take their connections, so that the third is the one without.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const started = Date.now();
      const refused = await post();
      expect(refused.status).toBe(503);
      // The same answer as an unreachable database, which the app already treats as such.
      expect(await refused.json()).toEqual({
        code: 'PGRST001',
        details: null,
        hint: null,
        message: 'Database client error. Retrying the connection.',
      });
      // Far above the 300 ms wait, to allow for a slow machine. The lock is still held here, so an
      // answer at all shows that the request did not wait for it.
      expect(Date.now() - started).toBeLessThan(5000);
      await holder.query('commit');
      // The requests that had a connection were only delayed: once the lock is gone they finish
      // normally.
      expect((await Promise.all(blocked)).map((answer) => answer.status)).toEqual([200, 200]);
      expect((await post()).status).toBe(200);
    } finally {
      // Closing the connection also ends its transaction, so the lock is released even when an
      // expectation failed before the commit.
      await holder.end();
    }
  });
});

onPostgres('the plans of the app’s reads on PostgreSQL', () => {
  let backend: TestBackend;
  let db: Client;
  // Filled by the notice listener below and emptied at the start of each case.
  const plans: string[] = [];

  beforeAll(async () => {
    backend = await (postgres as NonNullable<typeof postgres>).start();
    await backend.sql(TOWNS);
    await backend.sql('vacuum analyze');
    const url = new URL(process.env.TEST_DATABASE_URL as string);
    url.pathname = `/${backend.databaseName}`;
    // One client and not a pool, because the settings below belong to a session: a query sent over
    // another connection would tell no plan.
    db = new Client({ connectionString: url.toString() });
    await db.connect();
    // Attached before the settings are turned on, so that no plan is missed.
    db.on('notice', (notice) => plans.push(notice.message ?? ''));
    // Every statement, those inside the procedures and the access rules too, has its plan told.
    await db.query(`load 'auto_explain'`);
    // Zero means every statement, however fast. The extension's default logs none.
    await db.query(`set auto_explain.log_min_duration = 0`);
    // Without this only the outer call would be told, as a scan of the function, and the tables
    // read inside it would stay hidden.
    await db.query(`set auto_explain.log_nested_statements = on`);
    // Notices reach the client, whereas the default level writes to the server's log, which the
    // test does not read.
    await db.query(`set auto_explain.log_level = notice`);
  }, 120_000);

  afterAll(async () => {
    // Closed first, so that the test holds no connection to the database when the backend stops.
    await db?.end();
    await backend?.stop();
  });

  // Pairs of a label for the test's title and the statement to run. A new read of a large table
  // belongs here, with values that find rows in the big town where possible, since an access to a
  // few rows says little about the plan at full size.
  const reads: [string, string][] = [
    ['the feed’s first page', `select * from public.get_posts_after('${BIG}')`],
    [
      'a later page of the feed',
      `select * from public.get_posts_after('${BIG}', null, 20, false, now() - interval '3 days', '${uuid('00000000', 0)}')`,
    ],
    ['the feed of one type', `select * from public.get_posts_after('${BIG}', 'NEWS')`],
    ['the offset form', `select * from public.get_posts_by_type('${BIG}', null, 20, 40)`],
    [
      'one post with its author',
      `select p.*, pr.display_name from public.posts p left join public.profiles pr on pr.id = p.created_by where p.id = '${smallPost(10)}'`,
    ],
    ['the map’s places', `select * from public.get_places_with_coords('${BIG}') limit 1000`],
    [
      'an area of the map',
      `select * from public.get_places_with_coords('${BIG}', 4.9, 44.9, 4.95, 45.0)`,
    ],
    ['the map’s events', `select * from public.get_events_with_coords('${BIG}')`],
    ['the map’s reports', `select * from public.get_reports_with_coords('${BIG}')`],
    ['one place', `select * from public.places where id = '${uuid('c0000000', 1)}'`],
    [
      'a place’s photos',
      `select * from public.place_gallery_images where place_id = '${uuid('c0000000', 1)}'`,
    ],
    ['place search', `select * from public.search_places('${BIG}', 'lieu 12')`],
    ['place search, one letter', `select * from public.search_places('${BIG}', 'l')`],
    [
      'place search, a word inside names',
      `select * from public.search_places('${BIG}', 'grandeville')`,
    ],
    ['the town under a position', `select * from public.find_community_by_location(45, 5)`],
    ['the town by its id', `select * from public.get_community_by_id_with_bounds('${BIG}')`],
    ['the nearest towns', `select * from public.nearest_communities(45.5, 4.5)`],
  ];

  it.each(reads)('reads %s without a sequential scan of a large table', async (_name, sql) => {
    // Emptied in place: the listener holds this same array.
    plans.length = 0;
    // The role and the claims set below last only until the transaction ends, so they need one,
    // and the next case starts again from the client's own role.
    await db.query('begin');
    try {
      // The public role is subject to the row rules, whose conditions become part of the plan. The
      // client's own role might bypass them and show a plan that readers never get.
      await db.query(`set local role anon`);
      await db.query(`select set_config('request.jwt.claims', '{"role":"anon"}', true)`);
      await db.query(sql);
    } finally {
      // Also clears the failed state that an error leaves in a transaction. Without it, each later
      // case would be refused.
      await db.query('rollback');
    }
    const told = plans.join('\n');
    // Guards the next check, which would pass on an empty text if no plan had been told.
    expect(told).toMatch(/Index|Bitmap/);
    // A parallel scan is caught too, as its line contains the same words. Tables not listed here
    // may be read whole.
    expect(told).not.toMatch(/Seq Scan on (posts|places|events|reports|communities)\b/);
  });
});
