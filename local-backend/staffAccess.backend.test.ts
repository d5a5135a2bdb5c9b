// Who may do what of the town's work, through the real client: anonymous, a resident, an editor
// and an admin of town A, and an editor of town B, against every staff write and read. Each
// case starts from a fresh target made with the service key, and checks both the answer and
// whether the write took effect.
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { LOCAL_ANON_KEY } from '../config/localBackend';
import { LOCAL_SERVICE_KEY } from './localKeys';
import { clientFor } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Column values stay unknown, so a case casts a field, such as an id, before passing it on as a
 * string.
 */
type Row = Record<string, unknown>;

/**
 * Nearly every case targets town A. Town B supplies an editor whose role must not reach across, a
 * destination for a moved post, and a place that town A's events may not use.
 */
const TOWN_A = 'a3000000-0000-4000-8000-00000000000a';
const TOWN_B = 'a3000000-0000-4000-8000-00000000000b';
const PLACE_A = 'b3000000-0000-4000-8000-00000000000a';
const PLACE_B = 'b3000000-0000-4000-8000-00000000000b';
const CATEGORY = 'd3000000-0000-4000-8000-000000000001';
const PHOTO = 'http://127.0.0.1:8000/media/report-01.png';
/**
 * 204 bytes in all: a four-byte JPEG opening and 200 filler bytes. Enough for an upload declared
 * as image/jpeg, but not a picture to display.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

type Actor = 'anon' | 'resident' | 'editorA' | 'adminA' | 'editorB';
/**
 * The order matters: beforeAll signs up everyone after the first entry, so 'anon' has to stay in
 * front. The length is also used to build an opening-hours string below.
 */
const ACTORS: Actor[] = ['anon', 'resident', 'editorA', 'adminA', 'editorB'];

/** What came back, and whether the write changed the data (null: a read). */
type Outcome = { status: number; code: string | null; keys: string[]; rows: number; done: boolean };

/** `ok`: answered and done; `none`: answered, nothing changed or nothing read; else a refusal. */
type Expected = 'ok' | 'none' | readonly [number, string];
/**
 * Both refusals carry PostgreSQL's insufficient-privilege code. Only the HTTP status tells a
 * caller with no session (401) from a signed-in one without the right (403), so the cases compare
 * both.
 */
const R401 = [401, '42501'] as const;
const R403 = [403, '42501'] as const;

/**
 * A case runs once per actor, so it has to make its own target inside run. The Record type makes
 * the compiler demand an expectation for every actor, including one added later. The actor is
 * passed beside the client for cases that need its token or id.
 */
type Case = {
  what: string;
  run(client: SupabaseClient, actor: Actor): Promise<Outcome>;
  expect: Record<Actor, Expected>;
};

// Shapes of the two services' errors.
const REST_ERROR_KEYS = ['code', 'details', 'hint', 'message'];
/**
 * Kept in alphabetical order, because the keys of an answer are sorted before they are compared.
 */
const STORAGE_ERROR_KEYS = ['error', 'message', 'statusCode'];

// The whole suite repeats for each target, with its own backend, accounts and clients. These
// variables are filled in beforeAll, after the cases have been declared, so they may only be read
// from inside a running case or hook.
describe.each(testTargets())('the staff rights on $name', (target) => {
  let backend: TestBackend;
  let service: SupabaseClient;
  const clients = {} as Record<Actor, SupabaseClient>;
  // Nothing is ever stored here for 'anon', despite the type; a case that reads the id of any
  // actor needs a fallback.
  const ids = {} as Record<Actor, string>;
  const emails = {} as Record<Actor, string>;
  const tokens = {} as Record<Actor, string>;

  // Numbers the accounts so that no address is used twice on a backend. The four signed-in actors
  // come first, then three cases make a spare account for each of five actors: 4 + 3 × 5 = 19
  // sign-ups per target.
  let accounts = 0;
  // The returned client holds the session that the sign-up opened, so its later requests are made
  // as that account. The token is returned separately for the upload case, which sends its own
  // headers. As an example, editorA is signed up second and gets the lower-cased name editora2.
  const signUp = async (actor: Actor | 'spare') => {
    const client = clientFor(backend.url);
    accounts += 1;
    const email = `${actor.toLowerCase()}${accounts}@example.fr`;
    const { data, error } = await client.auth.signUp({ email, password: 'bonjour-123' });
    expect(error).toBeNull();
    return { client, email, id: data.user?.id as string, token: data.session?.access_token ?? '' };
  };

  /** A result of the REST client as an outcome, `done` from a check with the service key. */
  const outcome = async (
    answer: { status: number; error: unknown; data: unknown },
    done: () => Promise<boolean>,
  ): Promise<Outcome> => {
    // The client reports a refusal in the answer instead of throwing, so refusals and successes
    // both pass through here and the check for an effect runs either way.
    const error = answer.error as Row | null;
    // An array counts by its length, null or undefined as 0, and a lone value as 1. An update that
    // matched nothing returns an empty array and gives 0 rows with no code, which is how 'none'
    // differs from a refusal. The check is awaited last, after the answer is in.
    return {
      status: answer.status,
      code: error ? String(error.code) : null,
      keys: error ? Object.keys(error).sort() : [],
      rows: Array.isArray(answer.data) ? answer.data.length : answer.data == null ? 0 : 1,
      done: await done(),
    };
  };
  // A read has no effect to verify, so done is fixed at false and an 'ok' expectation can only be
  // met by at least one row.
  const read = (answer: { status: number; error: unknown; data: unknown }) =>
    outcome(answer, async () => false);

  // Looks with the service key, so the result does not depend on what the actor may see. The
  // filter must match at most one row; no match gives null. Roles are looked up by user_id through
  // the third parameter.
  const one = async (table: string, id: string, key = 'id'): Promise<Row | null> => {
    const { data } = await service.from(table).select('*').eq(key, id).maybeSingle();
    return data as Row | null;
  };
  // Prepares a target with the service key, whoever the actor is. The expectation inside makes a
  // failed preparation stop the test here, before it could pass for a refused write.
  const insertAs = async (table: string, row: Row): Promise<Row> => {
    const { data, error } = await service.from(table).insert(row).select('*').single();
    expect(error).toBeNull();
    return data as Row;
  };
  // The extra columns are spread last, so they replace the defaults. The report has exactly one
  // photo, which is why hiding that photo must leave an empty list.
  const freshReport = (extra: Row = {}) =>
    insertAs('reports', {
      community_id: TOWN_A,
      category_id: CATEGORY,
      title: 'Nid-de-poule',
      lat: 45.5,
      lng: -0.25,
      photo_urls: [PHOTO],
      ...extra,
    });
  // Published an hour ago (3,600,000 ms) unless overridden, so the post starts out public. Passing
  // a null or future published_at turns it into a draft or a scheduled post.
  const freshPost = (extra: Row = {}) =>
    insertAs('posts', {
      community_id: TOWN_A,
      title: 'Brouillon',
      text: 'Texte',
      type: 'NEWS',
      published_at: new Date(Date.now() - 3600_000).toISOString(),
      ...extra,
    });

  // Only declarations: nothing touches the backend until a test calls run. In each case the
  // actor's client makes the attempt and the service key prepares the target and verifies the
  // effect.
  const CASES: Case[] = [
    {
      what: 'publish a post in town A',
      // The id is chosen here, not by the database, so the check can look for the row even when
      // the insert was refused and returned nothing.
      async run(client) {
        const id = randomUUID();
        const answer = await client
          .from('posts')
          .insert({ id, community_id: TOWN_A, title: 'Conseil municipal', text: 'Jeudi 20 h.' })
          .select('id');
        return outcome(answer, async () => (await one('posts', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'edit a post of town A',
      // An update outside the caller's reach is answered without an error and matches no row. The
      // resident and town B's editor therefore expect 'none', and the title must still be
      // 'Brouillon'.
      async run(client) {
        const post = await freshPost();
        const answer = await client
          .from('posts')
          .update({ title: 'Corrigé', pinned: true })
          .eq('id', post.id)
          .select('id');
        return outcome(
          answer,
          async () => (await one('posts', post.id as string))?.title === 'Corrigé',
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'unpublish a post of town A',
      // The fresh post has a publication date, so finding null afterwards proves that this update
      // cleared it.
      async run(client) {
        const post = await freshPost();
        const answer = await client
          .from('posts')
          .update({ published_at: null })
          .eq('id', post.id)
          .select('id');
        return outcome(
          answer,
          async () => (await one('posts', post.id as string))?.published_at === null,
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'delete a post of town A',
      // Nobody may delete a post, not even the town's admin. Taking one out of view is done by
      // clearing its publication date, as in the previous case.
      async run(client) {
        const post = await freshPost();
        const answer = await client.from('posts').delete().eq('id', post.id);
        return outcome(answer, async () => (await one('posts', post.id as string)) === null);
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: R403, editorB: R403 },
    },
    {
      what: 'move a post of town A to town B',
      // Refused with an error for every signed-in actor. The resident and town B's editor, whose
      // plain edit quietly matches nothing, get a 403 here too.
      async run(client) {
        const post = await freshPost();
        const answer = await client
          .from('posts')
          .update({ community_id: TOWN_B })
          .eq('id', post.id)
          .select('id');
        return outcome(
          answer,
          async () => (await one('posts', post.id as string))?.community_id === TOWN_B,
        );
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: R403, editorB: R403 },
    },
    {
      what: 'create an event in town A',
      // The place belongs to the same town as the event. This is the accepted counterpart of the
      // next case.
      async run(client) {
        const id = randomUUID();
        const answer = await client
          .from('events')
          .insert({
            id,
            community_id: TOWN_A,
            place_id: PLACE_A,
            title: 'Concert',
            starts_at: '2027-06-21T18:00:00Z',
          })
          .select('id');
        return outcome(answer, async () => (await one('events', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'create an event of town A at a place of town B',
      // Differs from the previous case in the place, which is now town B's. Since town A's editor
      // and admin succeed there, their 403 here comes from the mismatch between the event's town
      // and the place's town.
      async run(client) {
        const id = randomUUID();
        const answer = await client.from('events').insert({
          id,
          community_id: TOWN_A,
          place_id: PLACE_B,
          title: 'Concert',
          starts_at: '2027-06-21T18:00:00Z',
        });
        return outcome(answer, async () => (await one('events', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: R403, editorB: R403 },
    },
    {
      what: 'cancel an event of town A',
      // The event is inserted without a cancellation date, so a date found afterwards was written
      // by the actor's update.
      async run(client) {
        const event = await insertAs('events', {
          community_id: TOWN_A,
          title: 'Brocante',
          starts_at: '2027-05-01T08:00:00Z',
        });
        const answer = await client
          .from('events')
          .update({ cancelled_at: new Date().toISOString() })
          .eq('id', event.id)
          .select('id');
        return outcome(
          answer,
          async () => (await one('events', event.id as string))?.cancelled_at !== null,
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'create a place in town A',
      // Creating is refused with 403 where editing would give 'none': an insert has no existing
      // row to miss, so a caller without the right gets an error.
      async run(client) {
        const id = randomUUID();
        const answer = await client
          .from('places')
          .insert({ id, community_id: TOWN_A, name: 'Bibliothèque', lat: 45.51, lng: -0.24 })
          .select('id');
        return outcome(answer, async () => (await one('places', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'set the opening hours of a place of town A',
      async run(client) {
        const place = await insertAs('places', {
          community_id: TOWN_A,
          name: 'Poste',
          lat: 45.5,
          lng: -0.25,
        });
        // ACTORS has five entries, so the text becomes 'Mo-Fr 09:00-12:00; Sa 05:00-12:00'. Adding
        // or removing an actor changes the hour, and a tenth would make it three digits long.
        const hours = { raw: `Mo-Fr 09:00-12:00; Sa 0${ACTORS.length}:00-12:00` };
        const answer = await client
          .from('places')
          .update({ open_hours: hours })
          .eq('id', place.id)
          .select('id');
        return outcome(answer, async () => {
          const row = await one('places', place.id as string);
          // Compared as JSON text because the column comes back as a new object. With a single
          // key, the order of keys cannot cause a false difference.
          return JSON.stringify(row?.open_hours) === JSON.stringify(hours);
        });
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'add a photo to a place of town A',
      // The row names only a place and no town, so the right to add it has to be worked out from
      // the town of that place.
      async run(client) {
        const id = randomUUID();
        const answer = await client
          .from('place_gallery_images')
          .insert({ id, place_id: PLACE_A, image_url: PHOTO, display_order: 3 })
          .select('id');
        return outcome(answer, async () => (await one('place_gallery_images', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'remove a photo of a place of town A',
      // Asking for the deleted id back makes a real removal count one row and a removal that
      // matched nothing count zero. Without it both would look alike in the answer.
      async run(client) {
        const photo = await insertAs('place_gallery_images', {
          place_id: PLACE_A,
          image_url: PHOTO,
        });
        const answer = await client
          .from('place_gallery_images')
          .delete()
          .eq('id', photo.id)
          .select('id');
        return outcome(
          answer,
          async () => (await one('place_gallery_images', photo.id as string)) === null,
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "upload into town A's media",
      // Sent with fetch instead of the client, so the actor's token is added by hand and an
      // anonymous caller sends the public key alone. The object's path begins with the town's id,
      // which ties the file to town A.
      async run(_client, actor) {
        const name = `${TOWN_A}/${randomUUID()}.jpg`;
        const response = await fetch(`${backend.url}/storage/v1/object/town-media/${name}`, {
          method: 'POST',
          headers: {
            apikey: LOCAL_ANON_KEY,
            'content-type': 'image/jpeg',
            ...(actor === 'anon' ? {} : { authorization: `Bearer ${tokens[actor]}` }),
          },
          body: JPEG,
        });
        // The storage service names its refusal in 'error', where the REST service uses 'code'.
        // The outcome is therefore assembled here instead of by the shared helper, and even the
        // anonymous caller expects 403, not 401.
        const body = (await response.json()) as Row;
        // Fetches the object by its public address, without any key. A 200 is the proof that the
        // file was stored, whatever the upload answered.
        const stored = await fetch(`${backend.url}/storage/v1/object/public/town-media/${name}`);
        return {
          status: response.status,
          code: response.ok ? null : String(body.error),
          keys: response.ok ? [] : Object.keys(body).sort(),
          rows: response.ok ? 1 : 0,
          done: stored.status === 200,
        };
      },
      expect: {
        anon: [403, 'Unauthorized'],
        resident: [403, 'Unauthorized'],
        editorA: 'ok',
        adminA: 'ok',
        editorB: [403, 'Unauthorized'],
      },
    },
    {
      what: 'change the status of a report of town A with a note',
      // A procedure call outside the caller's rights raises an error, unlike a table update that
      // silently matches nothing. That is why the resident and town B's editor expect 403 in this
      // and the following report cases.
      async run(client) {
        const report = await freshReport();
        const answer = await client.rpc('set_report_status', {
          p_report_id: report.id,
          p_status: 'IN_PROGRESS',
          p_note: 'Intervention prévue lundi.',
        });
        return outcome(
          answer,
          async () => (await one('reports', report.id as string))?.status === 'IN_PROGRESS',
        );
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'add a note to a report of town A',
      // The check counts timeline rows instead of reading the status. A refused actor must end
      // with done false, so a fresh report has to start with no row, and exactly one afterwards is
      // the note from this call.
      async run(client) {
        const report = await freshReport();
        const answer = await client.rpc('set_report_status', {
          p_report_id: report.id,
          p_status: 'OPEN',
          p_note: 'Nous passerons voir.',
        });
        return outcome(answer, async () => {
          const { data } = await service
            .from('report_updates')
            .select('note')
            .eq('report_id', report.id);
          return data?.length === 1;
        });
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'mark a report of town A as a duplicate',
      // Both reports are fresh and in the same town. The check looks at the copy, which must point
      // at the original.
      async run(client) {
        const original = await freshReport();
        const copy = await freshReport();
        const answer = await client.rpc('mark_report_duplicate', {
          p_report_id: copy.id,
          p_original_id: original.id,
        });
        return outcome(
          answer,
          async () => (await one('reports', copy.id as string))?.duplicate_of === original.id,
        );
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'hide a report of town A',
      // The fresh report starts in view, so a hidden_at date afterwards comes from this call.
      async run(client) {
        const report = await freshReport();
        const answer = await client.rpc('hide_report', {
          p_report_id: report.id,
          p_reason: 'Propos injurieux',
        });
        return outcome(
          answer,
          async () => (await one('reports', report.id as string))?.hidden_at !== null,
        );
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'hide a photo of a report of town A',
      // Hiding takes the address out of the report's own list: one photo before, none after. A
      // refused call must leave the list at one.
      async run(client) {
        const report = await freshReport();
        const answer = await client.rpc('hide_report_photo', {
          p_report_id: report.id,
          p_photo_url: PHOTO,
          p_reason: 'Visage reconnaissable',
        });
        return outcome(answer, async () => {
          const row = await one('reports', report.id as string);
          return (row?.photo_urls as string[]).length === 0;
        });
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'put a hidden report of town A back in view',
      // The report is first hidden with the service key. For refused actors hidden_at must still
      // be set at the end, so those runs also confirm that the preparation really hid it.
      async run(client) {
        const report = await freshReport();
        await service.rpc('hide_report', { p_report_id: report.id, p_reason: 'Par erreur' });
        const answer = await client.rpc('show_report', { p_report_id: report.id });
        return outcome(
          answer,
          async () => (await one('reports', report.id as string))?.hidden_at === null,
        );
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'put a hidden photo of a report of town A back in view',
      // The photo is hidden first, which removes it from the list, so finding it there again means
      // the actor's call put it back. Refused actors must leave it missing.
      async run(client) {
        const report = await freshReport();
        await service.rpc('hide_report_photo', {
          p_report_id: report.id,
          p_photo_url: PHOTO,
          p_reason: 'Par erreur',
        });
        const answer = await client.rpc('show_report_photo', {
          p_report_id: report.id,
          p_photo_url: PHOTO,
        });
        return outcome(answer, async () => {
          const row = await one('reports', report.id as string);
          return (row?.photo_urls as string[]).includes(PHOTO);
        });
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: 'make someone an editor of town A',
      // The account is new on each run and starts without any role, so a role row found afterwards
      // can only come from this call.
      async run(client) {
        const spare = await signUp('spare');
        const answer = await client.rpc('grant_community_role', {
          p_user_email: spare.email,
          p_community_id: TOWN_A,
          p_role: 'editor',
        });
        // Read before the clean-up below, which removes the role whether or not the actor had
        // granted it. A check made later would find nothing for anyone.
        const done = (await one('community_roles', spare.id, 'user_id')) !== null;
        await service.rpc('revoke_community_role', {
          p_user_email: spare.email,
          p_community_id: TOWN_A,
        });
        // Runs for every actor, so that no spare account keeps a role in town A that later cases
        // could read.
        await service.from('community_roles').delete().eq('user_id', spare.id);
        return outcome(answer, async () => done);
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: 'ok', editorB: R403 },
    },
    {
      what: 'take the role of an editor of town A away',
      // The service key grants the role first, so each actor has something to take away. Only town
      // A's admin may do so; an editor cannot remove a fellow editor.
      async run(client) {
        const spare = await signUp('spare');
        await service.rpc('grant_community_role', {
          p_user_email: spare.email,
          p_community_id: TOWN_A,
          p_role: 'editor',
        });
        const answer = await client.rpc('revoke_community_role', {
          p_user_email: spare.email,
          p_community_id: TOWN_A,
        });
        // Has to come before the deletion on the next line. Otherwise the row would be gone for
        // refused actors too, and their attempt would appear to have worked.
        const done = (await one('community_roles', spare.id, 'user_id')) === null;
        await service.from('community_roles').delete().eq('user_id', spare.id);
        return outcome(answer, async () => done);
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: 'ok', editorB: R403 },
    },
    {
      what: 'add a response template in town A',
      // Templates are managed by the admin alone. An editor can read them, as a later case shows,
      // but is refused when adding one.
      async run(client) {
        const id = randomUUID();
        const answer = await client
          .from('report_response_templates')
          .insert({ id, community_id: TOWN_A, status: 'RESOLVED', title: 'Fait', body: 'Réparé.' })
          .select('id');
        return outcome(answer, async () => (await one('report_response_templates', id)) !== null);
      },
      expect: { anon: R401, resident: R403, editorA: R403, adminA: 'ok', editorB: R403 },
    },
    {
      what: 'edit a response template of town A',
      // The editor gets 'none' here and not 403: the template is visible to editors, yet their
      // update matches no row and the body stays 'Bientôt.'.
      async run(client) {
        const template = await insertAs('report_response_templates', {
          community_id: TOWN_A,
          status: 'IN_PROGRESS',
          title: 'Prévu',
          body: 'Bientôt.',
        });
        const answer = await client
          .from('report_response_templates')
          .update({ body: 'Cette semaine.' })
          .eq('id', template.id)
          .select('id');
        return outcome(
          answer,
          async () =>
            (await one('report_response_templates', template.id as string))?.body ===
            'Cette semaine.',
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'none', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "read the e-mail of a report's author in town A",
      // The report is given an author, the resident, so there is an e-mail to return. The resident
      // is refused even though the address is their own.
      async run(client) {
        const report = await freshReport({ created_by: ids.resident });
        return read(await client.rpc('report_author_email', { p_report_id: report.id }));
      },
      expect: { anon: R401, resident: R403, editorA: 'ok', adminA: 'ok', editorB: R403 },
    },
    {
      what: "read the e-mails of town A's staff",
      // Narrower than the previous case: an editor may read the address of a report's author but
      // not those of colleagues.
      run: async (client) => read(await client.rpc('community_staff', { p_community_id: TOWN_A })),
      expect: { anon: R401, resident: R403, editorA: R403, adminA: 'ok', editorB: R403 },
    },
    // Reads: `ok` sees the rows, `none` sees nothing.
    {
      what: "read town A's staff log",
      // Adds no row itself, so the admin's 'ok' relies on log entries that are already there when
      // the case runs.
      run: async (client) =>
        read(await client.from('staff_actions').select('id').eq('community_id', TOWN_A)),
      expect: { anon: R401, resident: 'none', editorA: 'none', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "read town A's drafts and scheduled posts",
      // One post has no date and the other is due in a day (86,400,000 ms). Filtering on these two
      // ids keeps public posts from counting as rows for actors who should see nothing.
      async run(client) {
        const draft = await freshPost({ published_at: null });
        const later = await freshPost({
          published_at: new Date(Date.now() + 86400_000).toISOString(),
        });
        return read(await client.from('posts').select('id').in('id', [draft.id, later.id]));
      },
      expect: { anon: 'none', resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'read a hidden report of town A and its timeline',
      // Hidden only after the status change, so the report has a timeline entry to conceal along
      // with it.
      async run(client) {
        const report = await freshReport();
        await service.rpc('set_report_status', {
          p_report_id: report.id,
          p_status: 'IN_PROGRESS',
          p_note: 'Vu.',
        });
        await service.rpc('hide_report', { p_report_id: report.id, p_reason: 'Doublon injurieux' });
        const rows = await client.from('reports').select('id').eq('id', report.id);
        const updates = await client.from('report_updates').select('id').eq('report_id', report.id);
        // The timeline must follow the report's visibility. For town A's staff both counts are 1,
        // for everyone else both are 0; a timeline still readable after the report was hidden
        // would give 0 against 1.
        expect(updates.data?.length).toBe(rows.data?.length);
        return read(rows);
      },
      expect: { anon: 'none', resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: 'read the public timeline of a report of town A',
      // The counterpart of the hidden report: while a report is in view, all five actors can read
      // its timeline, town B's editor and anonymous visitors included.
      async run(client) {
        const report = await freshReport();
        await service.rpc('set_report_status', {
          p_report_id: report.id,
          p_status: 'RESOLVED',
          p_note: 'Rebouché.',
        });
        return read(await client.from('report_updates').select('*').eq('report_id', report.id));
      },
      expect: { anon: 'ok', resident: 'ok', editorA: 'ok', adminA: 'ok', editorB: 'ok' },
    },
    {
      what: "read town A's hidden photos",
      // An anonymous caller is refused outright here, whereas reading a hidden report merely
      // returns nothing. Signed-in actors without the right get an empty list.
      async run(client) {
        const report = await freshReport();
        await service.rpc('hide_report_photo', {
          p_report_id: report.id,
          p_photo_url: PHOTO,
          p_reason: 'Plaque lisible',
        });
        return read(
          await client.from('report_hidden_photos').select('photo_url').eq('report_id', report.id),
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "read another resident's answer to « Résolu ? » in town A",
      // The answer is given by a spare account, so the resident actor is not its author and must
      // not see it. Filtering on the fresh report leaves that one answer as the only possible row.
      async run(client) {
        const report = await freshReport();
        const other = await signUp('spare');
        await other.client.rpc('confirm_report_fixed', { p_report_id: report.id, p_fixed: true });
        return read(
          await client.from('report_confirmations').select('fixed').eq('report_id', report.id),
        );
      },
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "read town A's response templates",
      run: async (client) =>
        read(
          await client.from('report_response_templates').select('id').eq('community_id', TOWN_A),
        ),
      expect: { anon: R401, resident: 'none', editorA: 'ok', adminA: 'ok', editorB: 'none' },
    },
    {
      what: "read the roles of town A's other members",
      // The caller's own role is filtered out, since the case is about other people's: the admin
      // still sees editor A, while editor A is left with nothing. The anonymous actor has no id,
      // so a random one keeps the filter a valid UUID.
      run: async (client, actor) =>
        read(
          await client
            .from('community_roles')
            .select('user_id')
            .eq('community_id', TOWN_A)
            .neq('user_id', ids[actor] ?? randomUUID()),
        ),
      expect: { anon: R401, resident: 'none', editorA: 'none', adminA: 'ok', editorB: 'none' },
    },
  ];

  // Accounts come first and roles second, because a role is granted by the e-mail of an existing
  // account. The order of the grants among themselves does not matter.
  beforeAll(async () => {
    backend = await target.start({
      seedFile: path.join(__dirname, 'staffAccess.seed.sql'),
      signInLimit: { capacity: 1000, refillSeconds: 1 },
    });
    // Keeps no stored or refreshed session, so its requests go on carrying the service key for the
    // whole suite.
    service = createClient(backend.url, LOCAL_SERVICE_KEY, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    clients.anon = clientFor(backend.url);
    // Skips 'anon', whose client was made just above and never signs up.
    for (const actor of ACTORS.slice(1)) {
      const account = await signUp(actor);
      clients[actor] = account.client;
      ids[actor] = account.id;
      emails[actor] = account.email;
      tokens[actor] = account.token;
    }
    // The resident is left out on purpose of this list: being signed in without any role is what
    // that actor stands for.
    for (const [actor, town, role] of [
      ['editorA', TOWN_A, 'editor'],
      ['adminA', TOWN_A, 'admin'],
      ['editorB', TOWN_B, 'editor'],
    ] as const) {
      const { error } = await service.rpc('grant_community_role', {
        p_user_email: emails[actor],
        p_community_id: town,
        p_role: role,
      });
      // A missing grant would otherwise surface only later, as refusals spread over many cases.
      expect(error).toBeNull();
    }
  }, 120_000);

  // The optional call covers a backend that failed to start, so the start-up error is not followed
  // by a second one here.
  afterAll(() => backend?.stop());

  // One test per pair: 34 cases × 5 actors make 170 for each target. This runs while tests are
  // being declared, before any client exists, so the rows carry the actor's name and not its
  // client.
  const rows = CASES.flatMap((c) => ACTORS.map((actor) => [c.what, actor, c] as const));

  // The first two entries of a row fill the title, which tells from a failure's name which right
  // broke and for whom.
  it.each(rows)('%s, as %s', async (_what, actor, c) => {
    const result = await c.run(clients[actor], actor);
    const expected = c.expect[actor];
    if (expected === 'ok') {
      expect(result).toMatchObject({ code: null });
      expect(result.status).toBeLessThan(300);
      // A write took effect; a read saw its rows.
      expect(result.done || result.rows > 0).toBe(true);
    } else if (expected === 'none') {
      // All three must hold: no error, no row returned and no change in the data. A write that
      // took effect without returning a row would fail on done.
      expect(result).toMatchObject({ code: null, rows: 0, done: false });
      expect(result.status).toBeLessThan(300);
    } else {
      // The refusal must also have left the data alone, so an error answered after the write went
      // through fails here. The set of keys is compared exactly, with 'Unauthorized' selecting the
      // storage service's shape and any other code the REST one.
      expect(result).toMatchObject({ status: expected[0], code: expected[1], done: false });
      expect(result.keys).toEqual(
        expected[1] === 'Unauthorized' ? STORAGE_ERROR_KEYS : REST_ERROR_KEYS,
      );
    }
  });
});
