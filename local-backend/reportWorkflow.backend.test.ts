// The town's answers to its reports and the residents' side of them, through the real client:
// the public timeline, duplicates, hiding, "Résolu ?", reopening, the staff log, the bounds, and
// who the service key and tokens make the caller.
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';

import { LOCAL_SERVICE_KEY } from './localKeys';
import { clientFor, rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Rows are read without a schema type, so a misspelt column name passes the compiler and only
 * shows up when an expectation fails.
 */
type Row = Record<string, unknown>;

/**
 * Nothing in these tests creates the two towns or the category. The inserts that refer to them
 * depend on the database that beforeAll starts from its seed file.
 */
const TOWN_A = 'a3000000-0000-4000-8000-00000000000a';
const TOWN_B = 'a3000000-0000-4000-8000-00000000000b';
const CATEGORY = 'd3000000-0000-4000-8000-000000000001';
/**
 * The order matters: the photo test hides the first address and checks where it comes back in the
 * list. Neither address is uploaded to the town-media bucket here, which the last table of
 * refusals relies on.
 */
const PHOTOS = [
  'http://127.0.0.1:8000/media/report-01.png',
  'http://127.0.0.1:8000/media/report-02.png',
];
/**
 * A JPEG opening followed by 200 filler bytes, 204 in all. It is not a picture that can be
 * displayed; the test needs only an upload that is accepted and has a public address.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 7)]);

// The whole suite runs once per target. Everything declared inside belongs to one run, so two
// targets share neither backend, accounts nor counter.
describe.each(testTargets())('the report workflow on $name', (target) => {
  // These are filled in by beforeAll, not while the tests are being collected. Code that runs at
  // collection time, such as the table of an it.each, must reach them through a function.
  let backend: TestBackend;
  let service: SupabaseClient;
  let anon: SupabaseClient;
  // Numbers the e-mail addresses, so that each sign-up in a run gets an address of its own:
  // compte1, compte2 and so on.
  let accounts = 0;

  // Each account gets its own client, which keeps that account's session. Several people can
  // therefore act in turn within one test without signing in again.
  const signUp = async () => {
    const client = clientFor(backend.url);
    accounts += 1;
    const email = `compte${accounts}@example.fr`;
    const { data, error } = await client.auth.signUp({ email, password: 'bonjour-123' });
    expect(error).toBeNull();
    return { client, email, id: data.user?.id as string };
  };
  // The account signs up first and receives its role afterwards, through the service client. The
  // session is thus older than the role, and the tests need the grant to count for a token that
  // was already issued.
  const staffOf = async (town: string, role: 'editor' | 'admin') => {
    const account = await signUp();
    const { error } = await service.rpc('grant_community_role', {
      p_user_email: account.email,
      p_community_id: town,
      p_role: role,
    });
    expect(error).toBeNull();
    return account;
  };
  // Files a report as the given client. No author is sent: the tests that use this helper expect
  // the backend to tie the report to the signed-in account. Values in extra are spread last, so
  // they replace the defaults.
  const fileReport = async (client: SupabaseClient, extra: Row = {}) => {
    const { data, error } = await client
      .from('reports')
      .insert({
        community_id: TOWN_A,
        category_id: CATEGORY,
        title: 'Trottoir',
        lat: 45.5,
        lng: -0.25,
        ...extra,
      })
      .select('*')
      .single();
    expect(error).toBeNull();
    return data as Row;
  };
  // Creates a report with the service key, so none of the test's residents is its author. It
  // carries both photos by default. Use fileReport instead where authorship matters, as in
  // reopening.
  const serviceReport = async (extra: Row = {}) => {
    const { data, error } = await service
      .from('reports')
      .insert({
        community_id: TOWN_A,
        category_id: CATEGORY,
        title: 'Nid-de-poule',
        lat: 45.5,
        lng: -0.25,
        photo_urls: PHOTOS,
        ...extra,
      })
      .select('*')
      .single();
    expect(error).toBeNull();
    return data as Row;
  };

  // These four accounts are shared by all the tests, and nothing is cleaned up between tests.
  // Assertions therefore look up rows by the ids they created instead of counting what a table
  // holds.
  let editor: Awaited<ReturnType<typeof signUp>>;
  let admin: Awaited<ReturnType<typeof signUp>>;
  let author: Awaited<ReturnType<typeof signUp>>;
  let neighbour: Awaited<ReturnType<typeof signUp>>;

  // The order is fixed: clients need the backend's address, and staffOf needs the service client
  // to grant roles. The hook has 120 seconds because it starts a backend as well as creating
  // accounts.
  beforeAll(async () => {
    backend = await target.start({
      seedFile: path.join(__dirname, 'staffAccess.seed.sql'),
      signInLimit: { capacity: 1000, refillSeconds: 1 },
    });
    // With storage, refresh and URL detection switched off, this client never picks up a user
    // session, so its requests go out under the service key itself.
    service = createClient(backend.url, LOCAL_SERVICE_KEY, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    });
    anon = clientFor(backend.url);
    editor = await staffOf(TOWN_A, 'editor');
    admin = await staffOf(TOWN_A, 'admin');
    author = await signUp();
    neighbour = await signUp();
  }, 120_000);

  // If the start failed there is no backend to stop. The optional call keeps this hook from adding
  // a second error that would hide the first.
  afterAll(() => backend?.stop());

  it('shows every public step of a report, newest first, signed by no one', async () => {
    const report = await fileReport(author.client);
    // The object name starts with the town's id, and an editor of that town uploads it. The random
    // part keeps names from colliding.
    const name = `${TOWN_A}/${randomUUID()}.jpg`;
    const upload = await editor.client.storage
      .from('town-media')
      .upload(name, JPEG, { contentType: 'image/jpeg' });
    expect(upload.error).toBeNull();
    const photo = editor.client.storage.from('town-media').getPublicUrl(name).data.publicUrl;

    // The note is sent with spaces around it and expected back without them, so trimming happens
    // on the backend's side.
    const first = await editor.client.rpc('set_report_status', {
      p_report_id: report.id,
      p_status: 'IN_PROGRESS',
      p_note: '  Intervention prévue lundi.  ',
    });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({
      kind: 'status',
      status: 'IN_PROGRESS',
      note: 'Intervention prévue lundi.',
    });
    // A different member of staff makes the second change, so the timeline below has two writers
    // whose names could leak.
    const second = await admin.client.rpc('set_report_status', {
      p_report_id: report.id,
      p_status: 'RESOLVED',
      p_note: 'Rebouché.',
      p_photo_url: photo,
    });
    expect(second.error).toBeNull();

    const { data: timeline } = await anon
      .from('report_updates')
      .select('*')
      .eq('report_id', report.id)
      .order('created_at', { ascending: false });
    // The array must match exactly: two changes give two entries, and filing the report adds none.
    // The first change had no photo and reads as null.
    expect(timeline).toEqual([
      expect.objectContaining({
        kind: 'status',
        status: 'RESOLVED',
        note: 'Rebouché.',
        photo_url: photo,
      }),
      expect.objectContaining({ kind: 'status', status: 'IN_PROGRESS', photo_url: null }),
    ]);
    // No member of the staff is named in what the public reads.
    expect(Object.keys(timeline?.[0] ?? {}).sort()).toEqual(
      ['created_at', 'id', 'kind', 'note', 'photo_url', 'report_id', 'status'].sort(),
    );
    // Searching the whole serialized answer also catches the editor's id inside a note, an address
    // or any other value, which the check on column names would miss.
    expect(JSON.stringify(timeline)).not.toContain(editor.id);
    const { data: row } = await anon
      .from('reports')
      .select('status, resolved_at')
      .eq('id', report.id)
      .single();
    expect(row).toMatchObject({ status: 'RESOLVED' });
    // Resolving must record a time, because the 30 days for reopening are measured from
    // resolved_at.
    expect(row?.resolved_at).not.toBeNull();
  });

  it("gives each report's latest update, only for reports the caller may read", async () => {
    const filer = await signUp();
    const quiet = await fileReport(filer.client);
    const busy = await fileReport(filer.client);
    const hidden = await serviceReport();
    // The changes are awaited one by one, so RESOLVED is certain to come after IN_PROGRESS for the
    // busy report. Sending them in parallel would leave the latest one to chance.
    for (const [id, status] of [
      [busy.id, 'IN_PROGRESS'],
      [busy.id, 'RESOLVED'],
      [hidden.id, 'IN_PROGRESS'],
    ] as const) {
      await service.rpc('set_report_status', { p_report_id: id, p_status: status, p_note: null });
    }
    // The report is hidden after it has received an update. It therefore has something to return,
    // and its absence from the answer can only come from the hiding.
    await service.rpc('hide_report', { p_report_id: hidden.id, p_reason: 'Masqué' });
    const { data, error } = await filer.client.rpc('last_report_updates', {
      p_report_ids: [quiet.id, busy.id, hidden.id],
    });
    expect(error).toBeNull();
    // Three ids go in and one row comes out: the quiet report has no update, the busy one gives
    // its second change only, and the hidden one is left out.
    expect(data).toEqual([expect.objectContaining({ report_id: busy.id, status: 'RESOLVED' })]);
  });

  it('closes a duplicate, points it to the first original, and keeps both in town', async () => {
    // The chain is built in two steps: copy is attached to original, then copyOfCopy to copy. The
    // second must end up pointing at original, so that no duplicate points to another duplicate.
    const original = await serviceReport();
    const copy = await serviceReport();
    const copyOfCopy = await serviceReport();
    expect(
      (
        await editor.client.rpc('mark_report_duplicate', {
          p_report_id: copy.id,
          p_original_id: original.id,
          p_note: 'Déjà signalé.',
        })
      ).error,
    ).toBeNull();
    expect(
      (
        await editor.client.rpc('mark_report_duplicate', {
          p_report_id: copyOfCopy.id,
          p_original_id: copy.id,
        })
      ).error,
    ).toBeNull();
    // Sorting by creation time makes the exact comparison dependable, since copy was inserted
    // before copyOfCopy.
    const { data } = await anon
      .from('reports')
      .select('id, status, duplicate_of')
      .in('id', [copy.id, copyOfCopy.id])
      .order('created_at');
    expect(data).toEqual([
      { id: copy.id, status: 'REJECTED', duplicate_of: original.id },
      { id: copyOfCopy.id, status: 'REJECTED', duplicate_of: original.id },
    ]);
    // This report exists and is valid in its own town, so the only thing wrong with it as an
    // original is the town.
    const other = await serviceReport({ community_id: TOWN_B, lat: 46, lng: 2 });
    // Itself, its own copy, another town's report, no report.
    for (const originalId of [original.id, copy.id, other.id, randomUUID()]) {
      // The report being closed is original each time. Accepting copy.id here would make the two
      // reports point at each other. All four cases share one error message.
      const refused = await editor.client.rpc('mark_report_duplicate', {
        p_report_id: original.id,
        p_original_id: originalId,
      });
      expect(refused).toMatchObject({
        status: 400,
        error: { code: 'P0001', message: 'report_duplicate_invalid' },
      });
    }
  });

  it('hides a report from the public but not from its author and staff, and shows it again', async () => {
    const report = await fileReport(author.client);
    const hidden = await editor.client.rpc('hide_report', {
      p_report_id: report.id,
      p_reason: 'Propos injurieux',
    });
    expect(hidden.data).toMatchObject({ hidden_reason: 'Propos injurieux' });
    // Counts the rows this client can read, 0 or 1. A row the caller may not see is simply missing
    // from the result, not reported as an error.
    const seen = async (client: SupabaseClient) =>
      ((await client.from('reports').select('id').eq('id', report.id)).data ?? []).length;
    // The map reads through a procedure of its own, so hiding has to be checked there as well as
    // on the table.
    const onMap = async () =>
      ((await anon.rpc('get_reports_with_coords', { p_community_id: TOWN_A })).data as Row[]).some(
        (r) => r.id === report.id,
      );
    // In order: the public, another resident, the author, the staff.
    expect([
      await seen(anon),
      await seen(neighbour.client),
      await seen(author.client),
      await seen(editor.client),
    ]).toEqual([0, 0, 1, 1]);
    expect(await onMap()).toBe(false);
    expect((await editor.client.rpc('show_report', { p_report_id: report.id })).error).toBeNull();
    expect(await seen(anon)).toBe(1);
    expect(await onMap()).toBe(true);
  });

  it('takes one photo out of public sight with its reason, and puts it back', async () => {
    const report = await serviceReport();
    const hidden = await editor.client.rpc('hide_report_photo', {
      p_report_id: report.id,
      p_photo_url: PHOTOS[0],
      p_reason: 'Visage reconnaissable',
    });
    expect(hidden.error).toBeNull();
    // Reads the list as the public does, afresh at each call, so the same helper serves before and
    // after the photo returns.
    const photosSeen = async () =>
      (await anon.from('reports').select('photo_urls').eq('id', report.id).single()).data
        ?.photo_urls;
    expect(await photosSeen()).toEqual([PHOTOS[1]]);
    // The address and the reason move to a separate table that staff can read. That record is what
    // allows the photo to be put back later.
    const { data: kept } = await editor.client
      .from('report_hidden_photos')
      .select('photo_url, reason')
      .eq('report_id', report.id);
    expect(kept).toEqual([{ photo_url: PHOTOS[0], reason: 'Visage reconnaissable' }]);
    // The photo has already left the visible list, so hiding it a second time finds nothing to
    // hide.
    const again = await editor.client.rpc('hide_report_photo', {
      p_report_id: report.id,
      p_photo_url: PHOTOS[0],
      p_reason: 'Encore',
    });
    expect(again.error).toMatchObject({ message: 'report_photo_not_found' });
    expect(
      (
        await editor.client.rpc('show_report_photo', {
          p_report_id: report.id,
          p_photo_url: PHOTOS[0],
        })
      ).error,
    ).toBeNull();
    // A restored photo goes to the end of the list, not back to its old place: first and second
    // become second and first.
    expect(await photosSeen()).toEqual([PHOTOS[1], PHOTOS[0]]);
  });

  it('takes « Résolu ? » from a signed-in resident, keeps the latest answer, and refuses it on a closed report', async () => {
    const report = await serviceReport();
    const yes = await neighbour.client.rpc('confirm_report_fixed', {
      p_report_id: report.id,
      p_fixed: true,
    });
    expect(yes).toMatchObject({
      status: 200,
      error: null,
      data: { fixed: true, user_id: neighbour.id },
    });
    const no = await neighbour.client.rpc('confirm_report_fixed', {
      p_report_id: report.id,
      p_fixed: false,
      p_note: 'Toujours là.',
    });
    expect(no.data).toMatchObject({ fixed: false, note: 'Toujours là.' });
    const { data: answers } = await editor.client
      .from('report_confirmations')
      .select('user_id, fixed')
      .eq('report_id', report.id);
    // Two answers from the same resident leave one row: the later false has replaced the earlier
    // true.
    expect(answers).toEqual([{ user_id: neighbour.id, fixed: false }]);

    const signedOut = await anon.rpc('confirm_report_fixed', {
      p_report_id: report.id,
      p_fixed: true,
    });
    // With no session the refusal is a 401. A signed-in resident who lacks the right gets a 403
    // with the same code, as in the reopening test.
    expect(signedOut).toMatchObject({ status: 401, error: { code: '42501' } });
    // Resolving closes the report to further answers, even from a resident who has answered
    // before.
    await service.rpc('set_report_status', {
      p_report_id: report.id,
      p_status: 'RESOLVED',
      p_note: null,
    });
    const closed = await neighbour.client.rpc('confirm_report_fixed', {
      p_report_id: report.id,
      p_fixed: true,
    });
    expect(closed).toMatchObject({
      status: 400,
      error: { code: 'P0001', message: 'report_closed' },
    });
    // A hidden report answers this resident as if it did not exist, so the error does not reveal
    // that it was hidden.
    const hidden = await serviceReport();
    await service.rpc('hide_report', { p_report_id: hidden.id, p_reason: 'Masqué' });
    const unseen = await neighbour.client.rpc('confirm_report_fixed', {
      p_report_id: hidden.id,
      p_fixed: true,
    });
    expect(unseen.error).toMatchObject({ message: 'report_not_found' });
  });

  it('lets the author reopen a resolved report within 30 days, with a reason, three times at most', async () => {
    const report = await fileReport(author.client);
    // Each reopening needs a resolved report, so this is called again before every further
    // attempt.
    const resolve = () =>
      service.rpc('set_report_status', {
        p_report_id: report.id,
        p_status: 'RESOLVED',
        p_note: 'Fait.',
      });
    const reopen = (client: SupabaseClient, reason = 'Le trou est revenu.') =>
      client.rpc('reopen_report', { p_report_id: report.id, p_reason: reason });

    // The report has not been resolved yet. That case gives the same message as a resolution that
    // is too old.
    expect((await reopen(author.client)).error).toMatchObject({ message: 'report_reopen_expired' });
    await resolve();
    expect(await reopen(neighbour.client)).toMatchObject({
      status: 403,
      error: { code: '42501', message: 'report_not_author' },
    });
    // A reason made of one space counts as no reason. This refusal, like the two before it, does
    // not use up one of the three reopenings.
    expect((await reopen(author.client, ' ')).error).toMatchObject({
      message: 'report_reason_required',
    });
    const reopened = await reopen(author.client);
    expect(reopened.data).toMatchObject({
      kind: 'reopened',
      status: 'OPEN',
      note: 'Le trou est revenu.',
    });
    // One reopening has succeeded above and two more follow here, which makes three. The fourth
    // attempt, after the loop, meets the limit.
    for (let i = 0; i < 2; i += 1) {
      await resolve();
      expect((await reopen(author.client)).error).toBeNull();
    }
    await resolve();
    expect((await reopen(author.client)).error).toMatchObject({ message: 'report_reopen_limit' });

    // The first report has used up its reopenings, so the age rule is tested on a fresh one, where
    // the limit cannot be the cause of the refusal.
    const old = await fileReport(author.client);
    await service.rpc('set_report_status', {
      p_report_id: old.id,
      p_status: 'RESOLVED',
      p_note: null,
    });
    // Instead of waiting, the service client moves the resolution back 31 days, one day past the
    // limit: 31 times 86,400,000 milliseconds.
    await service
      .from('reports')
      .update({ resolved_at: new Date(Date.now() - 31 * 86400_000).toISOString() })
      .eq('id', old.id);
    const late = await author.client.rpc('reopen_report', {
      p_report_id: old.id,
      p_reason: 'Encore cassé.',
    });
    expect(late.error).toMatchObject({ message: 'report_reopen_expired' });
  });

  it('logs every staff write with who, before and after, for the town admins only', async () => {
    // The id is chosen in advance, so the log can be searched by record without first reading the
    // post back.
    const id = randomUUID();
    await editor.client
      .from('posts')
      .insert({ id, community_id: TOWN_A, title: 'Avant', text: 'x' });
    await editor.client.from('posts').update({ title: 'Après' }).eq('id', id);
    // Sorted by the log's own id, the insert comes before the update, as the two writes were made
    // in that order.
    const { data } = await admin.client
      .from('staff_actions')
      .select('actor_id, action, table_name, before, after')
      .eq('record_id', id)
      .order('id');
    // An insert has no earlier state, so before is null. An update keeps both states, which lets
    // an admin see what the title was changed from.
    expect(data).toEqual([
      expect.objectContaining({
        actor_id: editor.id,
        action: 'insert',
        table_name: 'posts',
        before: null,
        after: expect.objectContaining({ title: 'Avant' }),
      }),
      expect.objectContaining({
        action: 'update',
        before: expect.objectContaining({ title: 'Avant' }),
        after: expect.objectContaining({ title: 'Après' }),
      }),
    ]);
    // A resident's own filing and answers are not staff work.
    const filed = await fileReport(neighbour.client);
    await neighbour.client.rpc('confirm_report_fixed', { p_report_id: filed.id, p_fixed: true });
    const { data: none } = await admin.client
      .from('staff_actions')
      .select('id')
      .eq('record_id', filed.id);
    expect(none).toEqual([]);
    await service.rpc('set_report_status', {
      p_report_id: filed.id,
      p_status: 'IN_PROGRESS',
      p_note: null,
    });
    // The status is already IN_PROGRESS. The call is still logged, because the editor is adding a
    // note to the report.
    const note = await editor.client.rpc('set_report_status', {
      p_report_id: filed.id,
      p_status: 'IN_PROGRESS',
      p_note: 'Vu sur place.',
    });
    const { data: byService } = await admin.client
      .from('staff_actions')
      .select('actor_id, table_name')
      .eq('record_id', filed.id)
      .order('id');
    // The service key belongs to no account, so its write has a null actor, while the editor's
    // write carries the editor's id.
    expect(byService).toEqual([
      { actor_id: null, table_name: 'reports' },
      { actor_id: editor.id, table_name: 'reports' },
    ]);
    // The public note is logged with its writer, who the public never sees.
    const { data: noted } = await admin.client
      .from('staff_actions')
      .select('actor_id, after')
      .eq('record_id', note.data.id);
    // The procedure returns the timeline entry it created, and the log keeps that entry under the
    // entry's own id, not the report's. This is why it does not appear in the two rows above.
    expect(noted).toEqual([
      { actor_id: editor.id, after: expect.objectContaining({ note: 'Vu sur place.' }) },
    ]);
  });

  it("refuses a signed-out staff member's old token, in the procedures and the row rules", async () => {
    // A separate editor is created because signing out the shared one would break the tests that
    // follow.
    const leaving = await staffOf(TOWN_A, 'editor');
    // The token has to be copied before signing out, since the client forgets its session at that
    // point.
    const token = (await leaving.client.auth.getSession()).data.session?.access_token ?? '';
    await leaving.client.auth.signOut();
    const report = await serviceReport();
    // The request is built by hand because the signed-out client would no longer send this token.
    const asOldToken = (path: string, body: Row) =>
      rawFetch(`${backend.url}/rest/v1/${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // One call goes through a procedure and the other writes straight to a table. Both paths must
    // notice that the session is over.
    for (const [path, body] of [
      ['rpc/set_report_status', { p_report_id: report.id, p_status: 'RESOLVED', p_note: 'Fait' }],
      ['posts', { community_id: TOWN_A, text: 'Après la déconnexion' }],
    ] as const) {
      const answer = await asOldToken(path, body);
      expect(answer.status).toBe(401);
      expect(await answer.json()).toMatchObject({ message: 'session_ended' });
    }
    // The refusal must also have left no trace: the report is still OPEN, although the first
    // request asked for RESOLVED.
    const { data } = await service.from('reports').select('status').eq('id', report.id).single();
    expect(data).toEqual({ status: 'OPEN' });
  });

  it('keeps an admin from leaving the town without one, but not the service key', async () => {
    // This needs a town with no other admin. The next test names one in the same town, so it must
    // not run before this one.
    const lone = await staffOf(TOWN_B, 'admin');
    const demote = await lone.client.rpc('grant_community_role', {
      p_user_email: lone.email,
      p_community_id: TOWN_B,
      p_role: 'editor',
    });
    // Lowering one's own role to editor would empty the post just as leaving would, so both give
    // the same error.
    expect(demote.error).toMatchObject({ message: 'last_admin' });
    const leave = await lone.client.rpc('revoke_community_role', {
      p_user_email: lone.email,
      p_community_id: TOWN_B,
    });
    expect(leave.error).toMatchObject({ message: 'last_admin' });
    const byService = await service.rpc('revoke_community_role', {
      p_user_email: lone.email,
      p_community_id: TOWN_B,
    });
    // The service key may remove the last admin. The answer true reports that a role was taken
    // away.
    expect(byService).toMatchObject({ error: null, data: true });
  });

  // The hosted project's SQL editor is a session of the database, not a request of the API.
  (target.name === 'PostgreSQL' ? it : it.skip)(
    'lets a session of the database itself name the first admin',
    async () => {
      const account = await signUp();
      // The test connection's address is reused with its path replaced, so the session opens in
      // this run's own database.
      const url = new URL(process.env.TEST_DATABASE_URL as string);
      url.pathname = `/${backend.databaseName}`;
      const db = new Client({ connectionString: url.toString() });
      await db.connect();
      try {
        // This grant runs before any transaction is opened, so it is committed at once and the
        // rollback below does not undo it.
        await db.query('select public.grant_community_role($1, $2, $3)', [
          account.email,
          TOWN_B,
          'admin',
        ]);
        // The same session, once it runs as a signed-in member of the API, is refused.
        const stranger = await signUp();
        // The role and the claims set next last only until the transaction ends. Outside a
        // transaction, set local would have no effect and the refusal would not be tested.
        await db.query('begin');
        await db.query('set local role authenticated');
        const token = (await stranger.client.auth.getSession()).data.session?.access_token ?? '';
        // The middle part of a token is its claims, encoded in base64url. Placing them in this
        // setting makes the session look like a request from that signed-in resident.
        await db.query("select set_config('request.jwt.claims', $1, true)", [
          Buffer.from(token.split('.')[1], 'base64url').toString(),
        ]);
        await expect(
          db.query('select public.grant_community_role($1, $2, $3)', [
            stranger.email,
            TOWN_B,
            'admin',
          ]),
        ).rejects.toMatchObject({ code: '42501', message: 'staff_only' });
      } finally {
        // The refused call leaves the transaction aborted, so it is rolled back before closing. A
        // failure of the rollback is swallowed so that it cannot replace the test's own error or
        // prevent the close.
        await db.query('rollback').catch(() => undefined);
        await db.end();
      }
      // The new admin's own client reads the role back, which shows that a grant made in the
      // database also holds for the API.
      const { data } = await account.client.from('community_roles').select('community_id, role');
      expect(data).toEqual([{ community_id: TOWN_B, role: 'admin' }]);
    },
  );

  it('shows residents only the posts whose date has come, in the feed too', async () => {
    // One reading of the clock serves both dates: one minute in the past and 86,400,000
    // milliseconds, a full day, in the future. The margins keep a slow run from changing the
    // result.
    const now = Date.now();
    const ids: Record<string, string> = {
      past: randomUUID(),
      later: randomUUID(),
      draft: randomUUID(),
    };
    await editor.client.from('posts').insert([
      {
        id: ids.past,
        community_id: TOWN_A,
        text: 'Publié',
        published_at: new Date(now - 60_000).toISOString(),
      },
      {
        id: ids.later,
        community_id: TOWN_A,
        text: 'Demain',
        published_at: new Date(now + 86400_000).toISOString(),
      },
      { id: ids.draft, community_id: TOWN_A, text: 'Brouillon' },
    ]);
    // Earlier tests leave posts in the same town, so the answer is cut down to the three ids made
    // here. They must fall within the first 50 posts to be seen.
    const feed = async (client: SupabaseClient) =>
      (
        (
          await client.rpc('get_posts_by_type', {
            p_community_id: TOWN_A,
            p_type: 'POST',
            p_limit: 50,
            p_offset: 0,
          })
        ).data as Row[]
      )
        .map((p) => p.id)
        .filter((id) => Object.values(ids).includes(id as string));
    expect(await feed(anon)).toEqual([ids.past]);
    expect(await feed(neighbour.client)).toEqual([ids.past]);
    // Staff get all three posts. Both sides are sorted because the place of undated and future
    // posts in the feed is not what is being checked.
    expect((await feed(editor.client)).sort()).toEqual(Object.values(ids).sort());
  });

  // Each entry holds a label, an attempt, the HTTP status and the error code. Attempts are
  // functions because the clients do not exist yet when the table is built. Sizes sit one past the
  // limit, such as 201 characters for a title allowed 200.
  it.each([
    [
      'a post title over 200 characters',
      () =>
        editor.client
          .from('posts')
          .insert({ community_id: TOWN_A, title: 'x'.repeat(201), text: '' }),
      400,
      '23514',
    ],
    [
      'a cover that is not a web address',
      () =>
        editor.client
          .from('posts')
          .insert({ community_id: TOWN_A, text: 'x', cover_url: 'javascript:alert(1)' }),
      400,
      '23514',
    ],
    [
      'eleven photos in a post',
      () =>
        editor.client
          .from('posts')
          .insert({ community_id: TOWN_A, text: 'x', image_urls: Array(11).fill(PHOTOS[0]) }),
      400,
      '23514',
    ],
    [
      'a telephone of 41 characters',
      () =>
        editor.client.from('places').insert({
          community_id: TOWN_A,
          name: 'Gare',
          lat: 45.5,
          lng: -0.25,
          phone: '0'.repeat(41),
        }),
      400,
      '23514',
    ],
    [
      'an event ending before it starts',
      () =>
        editor.client.from('events').insert({
          community_id: TOWN_A,
          title: 'Bal',
          starts_at: '2027-07-14T20:00:00Z',
          ends_at: '2027-07-14T19:00:00Z',
        }),
      400,
      '23514',
    ],
    [
      'an unknown status',
      () =>
        editor.client.rpc('set_report_status', {
          p_report_id: randomUUID(),
          p_status: 'DONE',
          p_note: null,
        }),
      400,
      'P0001',
    ],
    [
      'a note of 1001 characters',
      () =>
        editor.client.rpc('set_report_status', {
          p_report_id: randomUUID(),
          p_status: 'OPEN',
          p_note: 'x'.repeat(1001),
        }),
      400,
      'P0001',
    ],
    [
      'a photo outside the town media',
      async () => {
        // The report is real, and its status and note are acceptable, which leaves the photo's
        // address as the reason to refuse.
        const report = await serviceReport();
        return editor.client.rpc('set_report_status', {
          p_report_id: report.id,
          p_status: 'OPEN',
          p_note: 'Vu',
          p_photo_url: PHOTOS[0],
        });
      },
      400,
      'P0001',
    ],
    [
      'a role that does not exist',
      () =>
        admin.client.rpc('grant_community_role', {
          p_user_email: author.email,
          p_community_id: TOWN_A,
          p_role: 'maire',
        }),
      400,
      '22023',
    ],
    [
      'an e-mail of no account',
      () =>
        admin.client.rpc('grant_community_role', {
          p_user_email: 'personne@example.fr',
          p_community_id: TOWN_A,
          p_role: 'editor',
        }),
      400,
      'P0001',
    ],
  ] as const)('refuses %s with a 4xx in the usual shape', async (_what, attempt, status, code) => {
    const result = await attempt();
    expect(result.status).toBe(status);
    // The error must have these four keys and no others, whether the refusal comes from a table's
    // rule or from a procedure.
    expect(Object.keys(result.error ?? {}).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(result.error?.code).toBe(code);
  });

  it('runs the service key as the service role, and no token can claim that role', async () => {
    // Only the apikey header is sent, with no bearer token, so the key alone must be enough to
    // read the staff log.
    const asService = await rawFetch(`${backend.url}/rest/v1/staff_actions?select=id&limit=1`, {
      headers: { apikey: LOCAL_SERVICE_KEY },
    });
    expect(asService.status).toBe(200);
    const header = Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url');
    const body = Buffer.from('{"role":"service_role"}').toString('base64url');
    // The token ends with a dot and an empty signature, matching its header's claim that it is
    // unsigned. The role it names must not be honoured: the request is turned away with a 401 and
    // reads nothing.
    const forged = await rawFetch(`${backend.url}/rest/v1/staff_actions?select=id`, {
      headers: { authorization: `Bearer ${header}.${body}.` },
    });
    expect(forged.status).toBe(401);
    expect(await forged.json()).toMatchObject({ code: 'PGRST301' });
  });
});
