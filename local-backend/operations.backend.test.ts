// Every backend operation the app uses, through the real client, on each database.
import type { SupabaseClient } from '@supabase/supabase-js';

import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Rows are left untyped on purpose of the checks: a test reads columns by name and casts a value
 * where it needs its type.
 */
type Row = Record<string, unknown>;

describe.each(testTargets())('backend operations on $name', (target) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  // Read once in beforeAll and compared against by many tests below. Tests must not change either
  // value; those that sort do so on a copy made by map or a spread.
  let beaumont: Row;
  let places: Row[];

  beforeAll(async () => {
    // The order is fixed by what each step needs: the client needs the backend's address, and the
    // places need the community's id.
    backend = await target.start();
    client = clientFor(backend.url);
    const { data } = await client
      .from('communities')
      .select('*')
      .eq('slug', 'beaumont-sur-ouche')
      .single();
    beaumont = data as Row;
    const rpc = await client.rpc('get_places_with_coords', { p_community_id: beaumont.id });
    places = rpc.data as Row[];
  }, 60000);

  // The optional call covers a backend that never started, so the teardown does not hide the first
  // error behind its own.
  afterAll(() => backend?.stop());

  describe('communities', () => {
    it('lists the public communities by name, complete with centre and boundary', async () => {
      const { data, error } = await client
        .from('communities')
        .select('*')
        .eq('public', true)
        .order('name', { ascending: true });
      expect(error).toBeNull();
      // The exact list also shows that the filter works: the private community, which the location
      // test below uses, must not appear.
      expect(data?.map((c) => c.name)).toEqual(['Beaumont-sur-Ouche', 'Saint-Aubin-les-Vignes']);
      expect(data?.[0]).toMatchObject({
        center_lat: expect.any(Number),
        bounds_geojson: { type: 'Polygon' },
      });
    });

    it('reads one by slug, and answers PGRST116 with the full error shape for none', async () => {
      const found = await client
        .from('communities')
        .select('*')
        .eq('slug', 'saint-aubin-les-vignes')
        .single();
      expect(found.data).toMatchObject({ name: 'Saint-Aubin-les-Vignes', public: true });
      const none = await client.from('communities').select('*').eq('slug', 'nowhere').single();
      // Asking for a single row turns an empty result into an error with status 406, whereas the
      // same read as a list would succeed with no rows.
      expect(none.status).toBe(406);
      // Compared with toEqual, so a missing or additional field fails. The hint has to be present
      // as null.
      expect(none.error).toEqual({
        code: 'PGRST116',
        details: 'The result contains 0 rows',
        hint: null,
        message: 'Cannot coerce the result to a single JSON object',
      });
    });

    it('gives the full record by id with its bounds, and nothing for an unknown or malformed id', async () => {
      const { data } = await client.rpc('get_community_by_id_with_bounds', {
        p_community_id: beaumont.id,
      });
      // The procedure answers a list even for one id. Its row has to equal the one read from the
      // table with every column, so the two ways of reading a community cannot drift apart.
      expect(data).toEqual([beaumont]);
      // A well-formed id that matches nothing is an ordinary empty answer. The malformed one
      // further down cannot be converted to a uuid, which PostgreSQL reports as 22P02 and the API
      // as status 400.
      const unknown = await client.rpc('get_community_by_id_with_bounds', {
        p_community_id: '00000000-0000-4000-8000-000000000000',
      });
      expect(unknown).toMatchObject({ data: [], error: null });
      const malformed = await client.rpc('get_community_by_id_with_bounds', {
        p_community_id: 'not-a-uuid',
      });
      expect(malformed.status).toBe(400);
      expect(malformed.error).toMatchObject({ code: '22P02', details: null, hint: null });
    });

    it('lists the public communities with coordinates', async () => {
      const { data } = await client.rpc('get_public_communities_with_coords');
      // The order counts in this comparison: a right set of communities in the wrong order fails.
      expect((data as Row[]).map((c) => c.slug)).toEqual([
        'beaumont-sur-ouche',
        'saint-aubin-les-vignes',
      ]);
    });

    // A null slug stands for no match. The last row takes a point of the private community, which
    // must stay hidden even from someone standing there.
    it.each([
      ['the centre of Beaumont', 47.2412, 4.7183, 'beaumont-sur-ouche'],
      ['the centre of Saint-Aubin', 44.7921, -0.2412, 'saint-aubin-les-vignes'],
      ['Paris, outside every boundary', 48.8566, 2.3522, null],
      ['the private community', 48.2487, -4.2051, null],
    ])('finds the community at %s', async (_label, lat, lng, slug) => {
      const { data, error } = await client.rpc('find_community_by_location', { lat, lng });
      expect(error).toBeNull();
      // Always compared as a list, so a point that matched two communities would fail as well.
      expect((data as Row[]).map((c) => c.slug)).toEqual(slug ? [slug] : []);
    });
  });

  describe('boundary test', () => {
    // Builds a closed ring: four corners and the first one again, as GeoJSON requires. x is the
    // longitude and y the latitude, in GeoJSON order.
    const square = (x0: number, y0: number, x1: number, y1: number) => [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ];
    // The first ring is the outline and the second a hole. The point (5, 5) lies within both
    // squares, so it counts as outside.
    const withHole = { type: 'Polygon', coordinates: [square(0, 0, 10, 10), square(4, 4, 6, 6)] };
    // A multipolygon nests one level deeper than a polygon: a list of polygons, each a list of
    // rings. Both parts here have an outline and no hole.
    const two = {
      type: 'MultiPolygon',
      coordinates: [[square(0, 0, 1, 1)], [[...square(20, 20, 21, 21)]]],
    };

    // Each row gives latitude before longitude, the reverse of the coordinates in the shapes. In
    // the third row latitude 12 is beyond the edge at 10 while longitude 5 is within it. A
    // geometry with no area answers false, not an error.
    it.each([
      ['inside a polygon', withHole, 2, 2, true],
      ['in its hole', withHole, 5, 5, false],
      ['outside it', withHole, 12, 5, false],
      ['in the second part of a multipolygon', two, 20.5, 20.5, true],
      ['between the parts', two, 10, 10, false],
      ['inside a feature', { type: 'Feature', geometry: withHole, properties: {} }, 1, 1, true],
      ['with a geometry of another type', { type: 'Point', coordinates: [1, 1] }, 1, 1, false],
    ])('tells a point %s', async (_label, geo, lat, lng, inside) => {
      const { data, error } = await client.rpc('geojson_contains', { geo, p_lat: lat, p_lng: lng });
      expect(error).toBeNull();
      expect(data).toBe(inside);
    });
  });

  describe('map procedures', () => {
    it('gives the places with the columns the map reads, each kind present', () => {
      expect(places).toHaveLength(40);
      // Both lists are sorted, so the order of the columns is free but the set is exact: a column
      // too many fails just like a missing one.
      expect(Object.keys(places[0]).sort()).toEqual(
        [
          'description',
          'id',
          'kind_code',
          'kind_color',
          'kind_icon',
          'lat',
          'lng',
          'name',
          'visibility',
        ].sort(),
      );
      expect(new Set(places.map((p) => p.visibility))).toEqual(
        new Set(['PROMINENT', 'STANDARD', 'MINIMAL']),
      );
      // Checks the type as well as the presence, since a database driver can hand over a number as
      // a string, which the map could not use as a coordinate.
      expect(
        places.every((p) => typeof p.lat === 'number' && typeof p.kind_icon === 'string'),
      ).toBe(true);
    });

    it('gives the events, those without a position of their own at their place', async () => {
      const { data } = await client.rpc('get_events_with_coords', { p_community_id: beaumont.id });
      const events = data as Row[];
      expect(events).toHaveLength(12);
      expect(Object.keys(events[0]).sort()).toEqual(
        ['cover_url', 'description', 'ends_at', 'id', 'lat', 'lng', 'starts_at', 'title'].sort(),
      );
      // An event that has no position and did not take over that of its place would arrive with
      // null here and fail the check.
      expect(events.every((e) => typeof e.lat === 'number' && typeof e.lng === 'number')).toBe(
        true,
      );
      const starts = events.map((e) => Date.parse(e.starts_at as string));
      // The spread makes a copy first. Sorting in place would reorder `starts` itself, and the
      // comparison would pass whatever order the server gave.
      expect([...starts].sort((a, b) => a - b)).toEqual(starts);
      // An event without an end is kept, with null as its end.
      expect(events.some((e) => e.ends_at === null)).toBe(true);
      // Pins the text form of a timestamp: a T between date and time, an optional fraction, and
      // the offset written as +00:00 rather than Z. Each database has to give the same form.
      expect(events[0].starts_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    });

    it('gives the reports in every status with their category, closed ones of the last 30 days', async () => {
      const { data } = await client.rpc('get_reports_with_coords', { p_community_id: beaumont.id });
      const reports = data as Row[];
      // 15 in the seed, of which 3 were resolved or rejected longer ago.
      expect(reports).toHaveLength(12);
      // Compared as sets: each status has to occur at least once, and no other may.
      expect(new Set(reports.map((r) => r.status))).toEqual(
        new Set(['OPEN', 'IN_PROGRESS', 'RESOLVED', 'REJECTED']),
      );
      // Two cases are kept apart: a category without a colour, and a report without any category.
      // An inner join on the category would drop the second kind of report.
      expect(reports.some((r) => r.category_name !== null && r.category_color === null)).toBe(true);
      expect(reports.some((r) => r.category_name === null)).toBe(true);
    });

    it('keeps only the selected columns of each row, in the order asked', async () => {
      const { data, error } = await client
        .rpc('get_places_with_coords', { p_community_id: beaumont.id })
        .select('name,id,visibility');
      expect(error).toBeNull();
      const rows = data as Row[];
      // Choosing columns must not disturb the order of the rows, so the ids are compared in
      // sequence with those of the full read.
      expect(rows.map((r) => r.id)).toEqual(places.map((p) => p.id));
      // toEqual rejects any further column, so this shows that the rest was really left out.
      expect(rows[0]).toEqual({
        name: places[0].name,
        id: places[0].id,
        visibility: places[0].visibility,
      });
      const communities = await client.rpc('get_public_communities_with_coords').select('slug');
      expect(communities.data).toContainEqual({ slug: 'beaumont-sur-ouche' });
    });

    // Several of these would be valid in a read from a table, such as a cast, an alias or an
    // embed, but not on the result of this procedure.
    it.each([
      ['an unknown column', 'id,nope'],
      ['a cast', 'id::text'],
      ['an alias', 'key:id'],
      ['an embed', 'id,place_kinds(code)'],
      ['a quote', 'id,"name"'],
    ])('refuses a selection with %s as the hosted service does (400 42703)', async (_, select) => {
      const { data, error, status } = await client
        .rpc('get_places_with_coords', { p_community_id: beaumont.id })
        .select(select);
      // The selection is refused as a whole: 'id,nope' names one valid column and still gives no
      // data. The code 42703 is PostgreSQL's for an undefined column.
      expect({ data, status, code: error?.code }).toEqual({
        data: null,
        status: 400,
        code: '42703',
      });
    });

    it('answers an empty list for a community without rows', async () => {
      const { data, error } = await client.rpc('get_places_with_coords', {
        p_community_id: '00000000-0000-4000-8000-000000000000',
      });
      // An unknown community is not an error, so a caller can show an empty map without handling a
      // failure.
      expect({ data, error }).toEqual({ data: [], error: null });
    });
  });

  describe('detail reads with embeds', () => {
    it('reads a place with its kind as an object and its photos as a list', async () => {
      const bakery = places.find((p) => p.name === 'Boulangerie Lefèvre') as Row;
      // A place has one kind but many photos, so the first embed comes as an object and the second
      // as a list.
      const { data } = await client
        .from('places')
        .select('*, place_kinds(*), place_gallery_images(*)')
        .eq('id', bakery.id)
        .single();
      expect(data).toMatchObject({
        name: 'Boulangerie Lefèvre',
        phone: expect.stringMatching(/^03 80 \d\d \d\d \d\d$/),
        website: 'www.boulangerie-lefevre.fr',
        open_hours: { raw: 'Tu-Sa 06:30-13:00,15:30-19:30; Su 07:00-12:30' },
        place_kinds: { code: 'bakery', name: 'Boulangerie', icon: 'bread-slice' },
      });
      const photos = data?.place_gallery_images as Row[];
      expect(photos).toHaveLength(3);
      // Exactly one photo is marked as the main one, so a reader need not choose between several.
      expect(photos.filter((p) => p.is_primary)).toHaveLength(1);
      // Fetches the stored address as it stands: it has to be complete and to serve a real
      // picture, not just look like a link.
      const picture = await fetch(photos[0].image_url as string);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
    });

    it('gives an empty photo list, not null, for a place without photos', async () => {
      const butcher = places.find((p) => p.name === 'Boucherie Garnier') as Row;
      const { data } = await client
        .from('places')
        .select('*, place_gallery_images(*)')
        .eq('id', butcher.id)
        .single();
      // An empty list lets a reader loop over the photos without a check for null first.
      expect(data?.place_gallery_images).toEqual([]);
    });

    it('reads an event with its place, or with null when it has none', async () => {
      const { data } = await client
        .from('events')
        .select('*, places(*)')
        .eq('community_id', beaumont.id);
      const events = data as Row[];
      // Found by title within the community's events, which gives both cases, with and without a
      // place, from a single read.
      const concert = events.find((e) => e.title === 'Concert de la chorale') as Row;
      expect(concert.places).toMatchObject({
        name: 'Église Saint-Martin',
        address: expect.any(String),
      });
      const walk = events.find((e) => e.title === 'Randonnée des Crêtes') as Row;
      // The event itself must still be in the list: a missing place empties the embed and does not
      // drop the row.
      expect(walk.places).toBeNull();
      const one = await client.from('events').select('*, places(*)').eq('id', concert.id).single();
      // The list and the single read have to embed the place in the same way, down to each column.
      expect(one.data).toEqual(concert);
    });

    it('reads a report with its category embedded whole', async () => {
      const { data } = await client.rpc('get_reports_with_coords', { p_community_id: beaumont.id });
      // The map procedure supplies the id, found by the report's title, and the table read then
      // embeds the category that belongs to it.
      const withPhotos = await client
        .from('reports')
        .select('*, report_category(*)')
        .eq(
          'id',
          (data as Row[]).find((r) => r.title === 'Nid-de-poule rue du Moulin')?.id as string,
        )
        .single();
      // toMatchObject ignores extra columns but compares arrays by length, so the report has
      // exactly two photos. A report never updated gives null, not a missing field.
      expect(withPhotos.data).toMatchObject({
        status: 'OPEN',
        photo_urls: [expect.stringMatching(/\/media\/report-\d\d\.png$/), expect.any(String)],
        updated_at: null,
        report_category: { name: 'Voirie', color: '#F59E0B' },
      });
    });

    it('reads a post with its author through created_by, with aliases and chosen columns', async () => {
      // The first post of the feed is the reference: the author's name that the procedure puts in
      // the row has to match the one embedded by the table read below.
      const page = await client.rpc('get_posts_by_type', {
        p_community_id: beaumont.id,
        p_type: null,
      });
      const first = (page.data as Row[])[0];
      const { data } = await client
        .from('posts')
        .select(
          'id, community_id, created_by, text, title, type, image_urls, cover_url, published_at, pinned, created_at, updated_at, profiles(display_name, avatar_url)',
        )
        .eq('id', first.id)
        .single();
      expect(data).toMatchObject({
        id: first.id,
        text: first.text,
        profiles: { display_name: first.author_name },
      });
      // Twelve columns are asked for, plus the embedded profile, which makes 13 keys. One more
      // would mean that unrequested columns came through.
      expect(Object.keys(data ?? {})).toHaveLength(13);
      // Renames at both levels: the column, the embed and the column inside the embed. The result
      // has to carry the new names and nothing under the old ones.
      const aliased = await client
        .from('posts')
        .select('heading:title, author:profiles(name:display_name)')
        .eq('id', first.id)
        .single();
      expect(aliased.data).toEqual({ heading: first.title, author: { name: first.author_name } });
    });
  });

  describe('feed pages', () => {
    // Fails on any error before it returns the rows, so the tests below can treat its result as a
    // plain list.
    const page = async (offset: number, type: string | null = null, limit = 20) => {
      const { data, error } = await client.rpc('get_posts_by_type', {
        p_community_id: beaumont.id,
        p_type: type,
        p_limit: limit,
        p_offset: offset,
      });
      expect(error).toBeNull();
      return data as Row[];
    };

    it('gives three pages of one stable order: pinned first, then newest, with no overlap', async () => {
      // The 56 posts fill pages of 20, 20 and 16. Offset 60 lies past the end and gives an empty
      // page rather than an error.
      const pages = [await page(0), await page(20), await page(40), await page(60)];
      expect(pages.map((p) => p.length)).toEqual([20, 20, 16, 0]);
      const all = pages.flat();
      // As many different ids as posts: a post shown on two pages, which also pushes another one
      // out, would lower this number.
      expect(new Set(all.map((p) => p.id)).size).toBe(56);
      const pinnedCount = all.filter((p) => p.pinned).length;
      expect(pinnedCount).toBeGreaterThan(0);
      // The pinned posts are counted across all pages and must fill exactly that many places at
      // the front; one further back would leave an unpinned post in this slice.
      expect(all.slice(0, pinnedCount).every((p) => p.pinned)).toBe(true);
      const rest = all.slice(pinnedCount).map((p) => Date.parse(p.created_at as string));
      // Sorting a copy in descending order has to change nothing. Equal dates are allowed here, as
      // a sort of numbers leaves them equal.
      expect([...rest].sort((a, b) => b - a)).toEqual(rest);
      // Asks for the same page again: rows with equal sort values must not change places between
      // calls, or paging would repeat or skip posts.
      expect(await page(0)).toEqual(pages[0]);
    });

    it('carries the post columns plus the author name and avatar, absent ones as null', async () => {
      const all = [...(await page(0)), ...(await page(20)), ...(await page(40))];
      // Posts without a known author or picture stay in the feed with null in those fields.
      expect(all.some((p) => p.author_name === null)).toBe(true);
      expect(all.some((p) => p.author_avatar === null)).toBe(true);
      // Every demo post is titled: the feed never shows "Sans titre".
      expect(all.filter((p) => typeof p.title !== 'string' || p.title.trim() === '')).toEqual([]);
      expect(all.some((p) => p.cover_url === null)).toBe(true);
      expect(new Set(all.map((p) => p.type))).toEqual(new Set(['NEWS', 'ANNOUNCEMENT', 'POST']));
    });

    it.each(['NEWS', 'ANNOUNCEMENT', 'POST'])(
      'keeps only %s posts when a type is given',
      async (type) => {
        // A limit of 100 is above the 56 posts in all, so one page holds every post of the type.
        const rows = await page(0, type, 100);
        // Needed before the next check, which an empty list would pass.
        expect(rows.length).toBeGreaterThan(0);
        expect(rows.every((p) => p.type === type)).toBe(true);
      },
    );

    it('treats an empty type as no filter and uses the defaults when only the community is given', async () => {
      expect(await page(0, '')).toEqual(await page(0, null));
      const { data } = await client.rpc('get_posts_by_type', { p_community_id: beaumont.id });
      // Leaving out the type, limit and offset has to give the same rows as no filter, 20 rows and
      // offset 0.
      expect(data).toEqual(await page(0));
    });
  });

  describe('place search', () => {
    // Returns the names in the order the server ranked them. Tests that sort the result are not
    // concerned with that ranking.
    const search = async (query: string) => {
      const { data, error } = await client.rpc('search_places', {
        p_community_id: beaumont.id,
        p_query: query,
      });
      expect(error).toBeNull();
      return (data as Row[]).map((row) => row.name);
    };

    // Accents and capitals may differ on either side: a bare 'cafe' finds an accented name, and
    // 'CAFÉ' finds one in small letters. toContain leaves room for other matches.
    it.each([
      ['cafe', 'Café du Commerce'],
      ['CAFÉ', 'Café du Commerce'],
      ['lefevre', 'Boulangerie Lefèvre'],
      ['epicerie menard', 'Épicerie Ménard'],
      ["l'eglise", "Pharmacie de l'Église"],
    ])('finds %p ignoring case and accents', async (query, name) => {
      expect(await search(query)).toContain(name);
    });

    // Written in the order that sort() gives, since the test sorts what it receives: by character
    // code É comes after the unaccented letters.
    const SAINT_MARTIN = ['Bar Le Saint-Martin', 'Église Saint-Martin'];
    // The words may stand in any order, but each must be found. Thus 'saint martin' gives two
    // places, adding 'bar' leaves one, and 'pharmacie boulangerie' gives none although either word
    // alone has a match. Separators on their own leave no word to look for and find nothing, not
    // everything.
    it.each([
      ['words for a hyphen', 'saint martin', SAINT_MARTIN],
      ['the hyphen itself', 'Saint-Martin', SAINT_MARTIN],
      ['words in another order', 'martin saint', SAINT_MARTIN],
      ['runs of spaces and hyphens', '  saint --  martin ', SAINT_MARTIN],
      ['one more word that narrows it', 'saint martin bar', ['Bar Le Saint-Martin']],
      ['words around an apostrophe', 'pharmacie eglise', ["Pharmacie de l'Église"]],
      [
        'capitals, accents and a curved apostrophe',
        'PHARMACIE L’ÉGLISE',
        ["Pharmacie de l'Église"],
      ],
      ['"saint" as residents shorten it', 'st martin', SAINT_MARTIN],
      ['the short form with a dot, in capitals', 'ST. MARTIN', SAINT_MARTIN],
      ['a word typed without its apostrophe', 'ptits', ["Crèche Les P'tits Loups"]],
      ['the same word with it', "les p'tits", ["Crèche Les P'tits Loups"]],
      ['a word that no name holds', 'pharmacie boulangerie', []],
      ['only separators', " - ' ", []],
      ['a word a LIKE pattern would widen', 'pharmacie %', []],
    ])('matches every word of the query: %s', async (_name, query, names) => {
      expect((await search(query)).sort()).toEqual(names);
    });

    it('cuts a very long query instead of matching it whole', async () => {
      // The long word is shortened but still has to match, so nothing is found. Had it been
      // dropped, the two Saint-Martin places would have come back.
      const names = await search(`saint martin ${'x'.repeat(5_000)}`);
      expect(names).toEqual([]);
      // The words past the cut are not asked for: the eight first still find their places.
      const padded = `saint martin ${'saint '.repeat(6)}${'zzz '.repeat(500)}`;
      expect((await search(padded)).sort()).toEqual(SAINT_MARTIN);
    });

    it('puts names that start with the query before names that only contain it', async () => {
      const names = await search('parking');
      // The first two are sorted before the comparison, because the test does not settle which of
      // two names that both start with the query comes first.
      expect(names.slice(0, 2).sort()).toEqual(['Parking de la Gare', 'Parking de la Mairie']);
      const byWord = await search('mairie');
      // 'Parking de la Mairie' holds the word too, but the name that begins with it has to rank
      // first.
      expect(byWord[0]).toBe('Mairie de Beaumont-sur-Ouche');
    });

    it('returns the search columns with the kind name', async () => {
      const { data } = await client.rpc('search_places', {
        p_community_id: beaumont.id,
        p_query: 'lefèvre',
      });
      // The same columns as the map procedure gives, plus kind_name. The set is exact, whatever
      // the order.
      expect(Object.keys((data as Row[])[0]).sort()).toEqual(
        [
          'description',
          'id',
          'kind_code',
          'kind_color',
          'kind_icon',
          'kind_name',
          'lat',
          'lng',
          'name',
          'visibility',
        ].sort(),
      );
    });

    // These characters mean something in a LIKE pattern or in SQL. As no name contains them, the
    // right answer is an empty list, whereas a percent sign taken as a pattern would match every
    // place. The doubled backslash in the source is a single one in the query.
    it.each(['%', '%%', '_', '__', '\\', '  ', "'; drop table places; --"])(
      'matches %p literally, never as a pattern',
      async (query) => {
        expect(await search(query)).toEqual([]);
      },
    );

    it('bounds the number of rows', async () => {
      const names = await search('e');
      // One common letter matches more places than are returned; exactly 20 rows shows that the
      // limit was reached.
      expect(names.length).toBe(20);
    });
  });

  describe('reads with filters and paging', () => {
    it('orders, limits and skips rows as asked', async () => {
      // Both ends of range are included, so 2 to 4 means three rows, while the end of slice(2, 5)
      // below is excluded.
      const { data } = await client
        .from('places')
        .select('name')
        .eq('community_id', beaumont.id)
        .order('name', { ascending: false })
        .range(2, 4);
      // map makes a new array, so sorting and reversing it leaves the shared `places` as they
      // were.
      const names = (places.map((p) => p.name) as string[]).sort().reverse();
      expect(data?.map((p) => p.name)).toEqual(names.slice(2, 5));
    });

    it('applies in, is, neq and like filters with bound values', async () => {
      // The filters add up: a row has to pass all of them. The pattern is case-sensitive, so it
      // looks for a capital P followed by h, and the town hall is excluded by name.
      const { data } = await client
        .from('places')
        .select('name')
        .eq('community_id', beaumont.id)
        .in('visibility', ['PROMINENT'])
        .not('website', 'is', null)
        .neq('name', 'Mairie de Beaumont-sur-Ouche')
        .like('name', '%Ph%');
      expect(data).toEqual([{ name: "Pharmacie de l'Église" }]);
    });

    it('counts exactly when asked', async () => {
      // A head request brings no rows back; the total travels in a response header, from which the
      // client reads the count.
      const { count } = await client
        .from('places')
        .select('id', { count: 'exact', head: true })
        .eq('community_id', beaumont.id);
      expect(count).toBe(40);
    });

    it('answers CORS preflights for the web build', async () => {
      // Sent without the client library, since a browser makes the preflight on its own before the
      // real request.
      const reply = await rawFetch(`${backend.url}/rest/v1/places`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:8081',
          'Access-Control-Request-Headers': 'apikey, authorization, x-client-info',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      // The Supabase client adds this header to its requests. If the answer did not allow it, a
      // browser would block each call of the web build.
      expect(reply.headers.get('access-control-allow-headers')).toContain('x-client-info');
    });
  });
});
