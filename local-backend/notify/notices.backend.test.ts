// The notice tables and procedures on both databases: registering devices and who may change
// them, what each trigger queues (and only that), quiet hours, the daily cap, and who reads what.
import type { Database } from '../database';
import {
  ALICE,
  as,
  BOB,
  HIDDEN_TOWN,
  noticeTargets,
  publishPost,
  register,
  sessionOf,
  TOWN_A,
  TOWN_B,
  webAddress,
} from './noticeTesting';

/**
 * Runs one suite against each database that noticeTargets returns. A target is opened once;
 * devices, notices, posts and events are emptied before each test, while the fixture's towns,
 * accounts and sessions stay. The tests register devices and change records as a chosen caller,
 * then read the notices and deliveries with the project's own role to see what the triggers
 * queued. No sender runs here, so queued deliveries stay where they are. Since the tests share the
 * database, they have to run one after another, and the one that deletes a session puts it back.
 */
type Row = Record<string, unknown>;

// Each target becomes a pair of name and target, so that %s prints the name and the callback still
// gets the target.
describe.each(noticeTargets().map((t) => [t.name, t] as const))(
  'notices on %s',
  (_name, target) => {
    let db: Database;
    let close: () => Promise<void>;

    beforeAll(async () => {
      // The parentheses make this an assignment to the outer variables; a bare brace would open a
      // block. The long timeout leaves room for the migrations that open() runs.
      ({ db, close } = await target.open());
    }, 120000);
    afterAll(() => close?.(), 60000);
    beforeEach(async () => {
      // Deliveries are not named here, yet one test counts that whole table, so it relies on them
      // going together with their device or notice. Reports are left in place, which is why the
      // tests work with the ids of those they filed.
      await db.exec(
        'delete from public.notice_devices; delete from public.notices; delete from public.posts; delete from public.events;',
      );
    });

    // The recipient is the account's id for a signed-in resident and the device's id for an
    // anonymous one, so callers pass either. A resident with two devices has one notice for a
    // post, not two.
    const noticesOf = (recipient: string) =>
      db.query<Row>(
        'select kind, record_id, title from public.notices where recipient = $1 order by created_at',
        [recipient],
      );
    // A delivery is one notice to be sent to one device. Devices of kind 'app' get none, as they
    // read their notices from the list. The kind comes from the joined notice, because the tests
    // sort deliveries by it.
    const deliveriesOf = (device: string) =>
      db.query<Row & { next_attempt_at: Date }>(
        'select d.*, n.kind from public.notice_deliveries d join public.notices n on n.id = d.notice_id where d.device_id = $1',
        [device],
      );
    // A statement that succeeds gives null, so a refusal that fails to come breaks the expectation
    // instead of passing unseen.
    const errorOf = (promise: Promise<unknown>) =>
      promise.then(
        () => null,
        (error: { code?: string; message?: string }) => ({
          code: error.code,
          message: error.message,
        }),
      );

    describe('devices', () => {
      it('registers a browser anonymously and keeps only a hash of its secret', async () => {
        // The repeated 'news' and the unsorted order are deliberate: news, news, events has to be
        // stored as events, news.
        const device = await register(
          db,
          'anon',
          'web',
          webAddress('https://push.example.com/a'),
          TOWN_A,
          ['news', 'news', 'events'],
        );
        expect(device.device_id).toMatch(/^[0-9a-f-]{36}$/);
        expect(device.secret).toMatch(/^[0-9a-f]{64}$/);
        const [row] = await db.query<Row>('select * from public.notice_devices where id = $1', [
          device.device_id,
        ]);
        expect(row).toMatchObject({ user_id: null, topics: ['events', 'news'], kind: 'web' });
        // The whole row is searched, not just the hash column, so that the clear secret cannot sit
        // in another column unnoticed. The caller gets it once, as 64 hex digits.
        expect(JSON.stringify(row)).not.toContain(device.secret);
      });

      // The rows for a bad kind, address, topic or town share one message. The last two fail for
      // want of an account and have a message of their own, so an app can tell a wrong request
      // from a missing sign-in.
      it.each([
        ['an unknown kind', 'sms', {}, TOWN_A, ['news'], 'notice_device_invalid'],
        [
          'an endpoint that is no address',
          'web',
          webAddress('javascript:alert(1)'),
          TOWN_A,
          ['news'],
          'notice_device_invalid',
        ],
        [
          'keys of the wrong size',
          'web',
          { endpoint: 'https://push.example.com/x', keys: { p256dh: 'abc', auth: 'x' } },
          TOWN_A,
          ['news'],
          'notice_device_invalid',
        ],
        [
          'a made-up token',
          'expo',
          { token: 'ExponentPushToken[a b]' },
          TOWN_A,
          ['news'],
          'notice_device_invalid',
        ],
        ['an unknown topic', 'app', {}, TOWN_A, ['sport'], 'notice_device_invalid'],
        ['a town that is not public', 'app', {}, HIDDEN_TOWN, ['news'], 'notice_device_invalid'],
        [
          'report updates without an account',
          'app',
          {},
          TOWN_A,
          ['my_reports'],
          'notice_needs_account',
        ],
        ['e-mail without an account', 'email', {}, TOWN_A, ['news'], 'notice_needs_account'],
      ])('refuses %s', async (_name, kind, address, town, topics, message) => {
        const error = await errorOf(register(db, 'anon', kind, address, town, topics));
        expect(error?.message).toBe(message);
        // Two codes are possible here, a procedure's own exception (P0001) or a lack of rights
        // (42501); the message checked above is what tells the cases apart.
        expect(['P0001', '42501']).toContain(error?.code);
        // A refused registration must not leave a row behind.
        expect(await db.query('select 1 from public.notice_devices')).toHaveLength(0);
      });

      it('is changed and removed with its secret or by its signed-in owner, by nobody else', async () => {
        const anon = await register(db, 'anon', 'app', {}, TOWN_A, ['news']);
        const owned = await register(
          db,
          ALICE,
          'expo',
          { token: 'ExponentPushToken[alice1]' },
          TOWN_A,
          ['my_reports'],
        );
        // Each change also sends quiet hours. With a null secret the sign-in is the caller's only
        // proof, so the same helper covers both ways to own a device.
        const update = (caller: string, id: string, secret: string | null, topics: string[]) =>
          as(db, caller, "select public.update_push_device($1, $2, $3, '21:00', '06:30')", [
            id,
            secret,
            topics,
          ]);

        expect(await errorOf(update('anon', anon.device_id, 'wrong', ['events']))).toMatchObject({
          code: '42501',
          message: 'notice_device_unknown',
        });
        expect(await errorOf(update(BOB, owned.device_id, null, ['news']))).toMatchObject({
          message: 'notice_device_unknown',
        });
        // The secret is right this time, so the refusal is about the topic: report updates need an
        // account when a device is changed, just as when it is registered.
        expect(
          await errorOf(update('anon', anon.device_id, anon.secret, ['my_reports'])),
        ).toMatchObject({ message: 'notice_needs_account' });
        await update('anon', anon.device_id, anon.secret, ['events']);
        // The owner passes no secret. The topics go in as news, my_reports and are expected back
        // sorted.
        await update(ALICE, owned.device_id, null, ['news', 'my_reports']);
        const rows = await db.query<Row>(
          'select id, topics, quiet_start, quiet_end from public.notice_devices order by topics',
        );
        expect(rows).toEqual(
          expect.arrayContaining([
            {
              id: anon.device_id,
              topics: ['events'],
              quiet_start: '21:00:00',
              quiet_end: '06:30:00',
            },
            {
              id: owned.device_id,
              topics: ['my_reports', 'news'],
              quiet_start: '21:00:00',
              quiet_end: '06:30:00',
            },
          ]),
        );

        const remove = (caller: string, id: string, secret: string | null) =>
          as(db, caller, 'select public.remove_push_device($1, $2)', [id, secret]);
        expect(await errorOf(remove(BOB, owned.device_id, null))).toMatchObject({
          message: 'notice_device_unknown',
        });
        // The secret is a real one, but of the other device: it has to match the id it is sent
        // with.
        expect(await errorOf(remove('anon', owned.device_id, anon.secret))).toMatchObject({
          message: 'notice_device_unknown',
        });
        await remove('anon', anon.device_id, anon.secret);
        await remove(ALICE, owned.device_id, null);
        expect(await db.query('select 1 from public.notice_devices')).toHaveLength(0);
      });

      it('holds back a flood of anonymous registrations in one town', async () => {
        // Fills the town exactly to the limit that the database itself reports, so the test holds
        // when that number changes. The rows are inserted directly, past the procedure, with
        // distinct keys (app:1, app:2 and so on).
        await db.query(
          `insert into public.notice_devices (kind, address_key, secret_hash, community_id)
         select 'app', 'app:' || g, 'x', $1 from generate_series(1, public.notice_registration_limit()) g`,
          [TOWN_A],
        );
        expect(await errorOf(register(db, 'anon', 'app', {}, TOWN_A, ['news']))).toMatchObject({
          code: 'P0001',
          message: 'notice_rate_limited',
        });
        // Another town, or a signed-in resident, is not held back.
        await register(db, 'anon', 'app', {}, TOWN_B, ['news']);
        await register(db, ALICE, 'app', {}, TOWN_A, ['news']);
      });

      it('replaces the registration of an address registered again in the same town', async () => {
        const first = await register(
          db,
          'anon',
          'web',
          webAddress('https://push.example.com/same'),
          TOWN_A,
          ['news'],
        );
        // The same browser address, now from a signed-in caller. The new registration takes the
        // place of the anonymous one, with a new id, so the secret handed out first no longer has
        // a device to speak for.
        const second = await register(
          db,
          ALICE,
          'web',
          webAddress('https://push.example.com/same'),
          TOWN_A,
          ['events'],
        );
        // In another town the same address is a separate registration, so one browser can follow
        // two towns.
        await register(db, 'anon', 'web', webAddress('https://push.example.com/same'), TOWN_B, [
          'news',
        ]);
        const rows = await db.query<Row>(
          'select id, community_id, user_id from public.notice_devices order by community_id',
        );
        // An exact list is possible because the rows are sorted by town, and TOWN_A (0a…) comes
        // before TOWN_B (0b…).
        expect(rows).toEqual([
          { id: second.device_id, community_id: TOWN_A, user_id: ALICE },
          { id: expect.any(String), community_id: TOWN_B, user_id: null },
        ]);
        expect(rows.map((r) => r.id)).not.toContain(first.device_id);
      });
    });

    describe('what is queued', () => {
      it('tells of a published post once per resident, on the devices of its topics and town', async () => {
        // Alice has two devices, so one notice has to give two deliveries. The others vary the
        // topic, the kind and the town, to show who is left out of each post.
        const aliceWeb = await register(
          db,
          ALICE,
          'web',
          webAddress('https://push.example.com/alice'),
          TOWN_A,
          ['news'],
        );
        const alicePhone = await register(
          db,
          ALICE,
          'expo',
          { token: 'ExponentPushToken[alice]' },
          TOWN_A,
          ['news', 'announcements'],
        );
        const onlyAnnouncements = await register(
          db,
          'anon',
          'web',
          webAddress('https://push.example.com/anon'),
          TOWN_A,
          ['announcements'],
        );
        const listOnly = await register(db, 'anon', 'app', {}, TOWN_A, ['news']);
        await register(db, BOB, 'app', {}, TOWN_B, ['news', 'announcements']);
        const noQuiet = (id: string) =>
          db.query(
            'update public.notice_devices set quiet_start = null, quiet_end = null where id = $1',
            [id],
          );
        for (const d of [aliceWeb, alicePhone, onlyAnnouncements, listOnly])
          await noQuiet(d.device_id);

        const news = await publishPost(db, TOWN_A, 'NEWS');
        expect(await noticesOf(ALICE)).toEqual([
          { kind: 'news', record_id: news, title: expect.stringMatching(/^Publication/) },
        ]);
        expect(await noticesOf(listOnly.device_id)).toHaveLength(1);
        expect(await noticesOf(onlyAnnouncements.device_id)).toHaveLength(0);
        expect(await noticesOf(BOB)).toHaveLength(0);
        expect(await deliveriesOf(aliceWeb.device_id)).toHaveLength(1);
        expect(await deliveriesOf(alicePhone.device_id)).toHaveLength(1);
        expect(await deliveriesOf(listOnly.device_id)).toHaveLength(0);

        const announcement = await publishPost(db, TOWN_A, 'ANNOUNCEMENT');
        expect((await noticesOf(onlyAnnouncements.device_id)).map((n) => n.record_id)).toEqual([
          announcement,
        ]);
        // Her phone chose both topics and her browser only news, yet each post gives her a single
        // notice.
        expect((await noticesOf(ALICE)).map((n) => [n.kind, n.title])).toEqual([
          ['news', expect.any(String)],
          ['announcement', expect.stringMatching(/^Annonce importante : /)],
        ]);

        // Published again, edited, or unpublished and published anew: never told twice.
        await db.query('update public.posts set published_at = null where id = $1', [news]);
        await db.query(
          "update public.posts set published_at = now(), title = 'Corrigée' where id = $1",
          [news],
        );
        expect(await noticesOf(ALICE)).toHaveLength(2);
        // Two deliveries for the news post (Alice's browser and phone) and three for the
        // announcement (the same two and the anonymous browser) make 5. The browser with 'news'
        // alone counts for the announcement too, as that topic includes it. The edits above must
        // add none.
        expect(await db.query('select 1 from public.notice_deliveries')).toHaveLength(5);
      });

      it('tells of a scheduled post when its time comes, and not if it is unpublished before', async () => {
        const device = await register(db, 'anon', 'app', {}, TOWN_A, ['news']);
        // Four posts: a draft, one due in a second, one withdrawn before its time and one due in a
        // year. Only the second may be told.
        await publishPost(db, TOWN_A, 'NEWS', null);
        const later = await publishPost(db, TOWN_A, 'NEWS', "now() + interval '1 second'");
        const withdrawn = await publishPost(db, TOWN_A, 'NEWS', "now() + interval '1 second'");
        const nextYear = await publishPost(db, TOWN_A, 'NEWS', "now() + interval '1 year'");
        await db.query('update public.posts set published_at = null where id = $1', [withdrawn]);
        // A publication time in the future queues nothing when the post is written.
        expect(await noticesOf(device.device_id)).toHaveLength(0);
        // Passes the one-second mark with half a second to spare. The passing of time fires no
        // trigger, so fan_out_due_notices has to pick up what has become due.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await db.query('select public.fan_out_due_notices()');
        // The second call shows that fanning out again adds nothing for a post already told.
        await db.query('select public.fan_out_due_notices()');
        expect((await noticesOf(device.device_id)).map((n) => n.record_id)).toEqual([later]);
        expect(nextYear).toBeTruthy();
      });

      it('tells of a new event to those who chose events, not of one already over', async () => {
        const events = await register(db, 'anon', 'app', {}, TOWN_A, ['events']);
        // This device chose both of the post topics but not events, so it must stay without a
        // notice.
        const news = await register(db, 'anon', 'app', {}, TOWN_A, ['news', 'announcements']);
        const [coming] = await db.query<{ id: string }>(
          "insert into public.events (community_id, title, starts_at) values ($1, 'Fête du village', now() + interval '3 days') returning id",
          [TOWN_A],
        );
        await db.query(
          "insert into public.events (community_id, title, starts_at) values ($1, 'Brocante passée', now() - interval '3 days')",
          [TOWN_A],
        );
        // The exact list covers both rules: the coming event is there, and the one that began
        // three days ago is not.
        expect(await noticesOf(events.device_id)).toEqual([
          { kind: 'event', record_id: coming.id, title: 'Nouvel événement : Fête du village' },
        ]);
        expect(await noticesOf(news.device_id)).toHaveLength(0);
      });
    });

    describe('report updates and cancelled events', () => {
      const CAROL_ID = 'ca000000-0000-4000-8000-0000000000ca';
      // Inserted with the project's own role and the author set by hand, so no sign-in is
      // involved. The position is Town A's centre in the fixture.
      async function fileReport(author: string): Promise<string> {
        const [row] = await db.query<{ id: string }>(
          "insert into public.reports (community_id, title, lat, lng, created_by) values ($1, 'Nid-de-poule rue Haute', 47.3, 5.0, $2) returning id",
          [TOWN_A, author],
        );
        return row.id;
      }
      // The third argument of set_config limits the claims to the current transaction, so the
      // insert has to run in the same one to be seen as the actor's. With a null actor no claims
      // are set, and nobody is left out as the maker of the change.
      const addUpdate = (
        report: string,
        actor: string | null,
        kind = 'status',
        status = 'IN_PROGRESS',
      ) =>
        db.transaction(async (tx) => {
          if (actor) {
            await tx.query("select set_config('request.jwt.claims', $1, true)", [
              JSON.stringify({ sub: actor, role: 'authenticated' }),
            ]);
          }
          await tx.query(
            "insert into public.report_updates (report_id, kind, status, note) values ($1, $2, $3, 'Équipe prévue jeudi')",
            [report, kind, status],
          );
        });

      it('tells the author and followers, in their list and on their report devices, never the one who made it', async () => {
        const alicePhone = await register(
          db,
          ALICE,
          'expo',
          { token: 'ExponentPushToken[a1]' },
          TOWN_A,
          ['my_reports'],
        );
        const aliceNews = await register(
          db,
          ALICE,
          'web',
          webAddress('https://push.example.com/n'),
          TOWN_A,
          ['news'],
        );
        const report = await fileReport(ALICE);
        // Only the report is named: the follower is taken from the caller's sign-in, which is why
        // this runs as Bob.
        await as(db, BOB, 'insert into public.report_follows (report_id) values ($1)', [report]);
        await addUpdate(report, null);
        expect(await noticesOf(ALICE)).toEqual([
          {
            kind: 'report_update',
            record_id: report,
            title: 'Signalement « Nid-de-poule rue Haute »',
          },
        ]);
        const [{ body }] = await db.query<{ body: string }>(
          'select body from public.notices where user_id = $1',
          [ALICE],
        );
        // The text joins the French label of the new status with the note: IN_PROGRESS gives « En
        // cours », followed by a dash and the note.
        expect(body).toBe('Nouveau statut : En cours — Équipe prévue jeudi');
        expect(await noticesOf(BOB)).toHaveLength(1);
        expect(await noticesOf(CAROL_ID)).toHaveLength(0);
        // The phone chose 'my_reports' and the browser did not, so only the phone gets a delivery.
        // The notice stands in Alice's list whatever her devices chose.
        expect(await deliveriesOf(alicePhone.device_id)).toHaveLength(1);
        expect(await deliveriesOf(aliceNews.device_id)).toHaveLength(0);

        // The author reopening it: the follower hears of it, the author does not.
        await addUpdate(report, ALICE, 'reopened', 'OPEN');
        expect(await noticesOf(ALICE)).toHaveLength(1);
        expect(await noticesOf(BOB)).toHaveLength(2);
      });

      it('tells only the author of a hidden report', async () => {
        const report = await fileReport(ALICE);
        // Bob follows while the report is still visible, so it is the hiding, not a refused
        // follow, that keeps him from hearing of the rejection.
        await as(db, BOB, 'insert into public.report_follows (report_id) values ($1)', [report]);
        await db.query(
          "update public.reports set hidden_at = now(), hidden_reason = 'Propos injurieux' where id = $1",
          [report],
        );
        await addUpdate(report, null, 'status', 'REJECTED');
        expect(await noticesOf(ALICE)).toHaveLength(1);
        expect(await noticesOf(BOB)).toHaveLength(0);
      });

      it('tells of a cancelled event once', async () => {
        const device = await register(db, 'anon', 'app', {}, TOWN_A, ['events']);
        const [event] = await db.query<{ id: string }>(
          "insert into public.events (community_id, title, starts_at) values ($1, 'Concert', now() + interval '1 day') returning id",
          [TOWN_A],
        );
        // A new title queues nothing by itself, but the cancellation below carries it, while the
        // first notice keeps the title it was made with.
        await db.query("update public.events set title = 'Concert du soir' where id = $1", [
          event.id,
        ]);
        // Cancelled, restored and cancelled again: the second cancellation must not add a notice,
        // and neither must the restoring.
        await db.query('update public.events set cancelled_at = now() where id = $1', [event.id]);
        await db.query('update public.events set cancelled_at = null where id = $1', [event.id]);
        await db.query('update public.events set cancelled_at = now() where id = $1', [event.id]);
        expect((await noticesOf(device.device_id)).map((n) => [n.kind, n.title])).toEqual([
          ['event', 'Nouvel événement : Concert'],
          ['event_cancelled', 'Annulé : Concert du soir'],
        ]);
      });
    });

    describe('quiet hours and the daily cap', () => {
      it('holds all but announcements until the end of the quiet hours, in the town time zone', async () => {
        // The device takes both topics, so one set of quiet hours is tested on a post that must
        // wait and on one that must not.
        const device = await register(
          db,
          'anon',
          'web',
          webAddress('https://push.example.com/q'),
          TOWN_A,
          ['news', 'announcements'],
        );
        // Quiet from an hour ago to an hour from now, Paris time.
        await db.query(
          `update public.notice_devices set
           quiet_start = ((now() at time zone 'Europe/Paris') - interval '1 hour')::time,
           quiet_end = ((now() at time zone 'Europe/Paris') + interval '1 hour')::time
         where id = $1`,
          [device.device_id],
        );
        await publishPost(db, TOWN_A, 'NEWS');
        await publishPost(db, TOWN_A, 'ANNOUNCEMENT');
        const rows = await deliveriesOf(device.device_id);
        // Minutes from now until the delivery of that kind is due. Without such a delivery the
        // result is not a number, and the comparisons fail.
        const wait = (kind: string) => {
          const row = rows.find((r) => r.kind === kind);
          return (new Date(row?.next_attempt_at as Date).getTime() - Date.now()) / 60000;
        };
        // The quiet time ends an hour after it was set, so the wait is just under 60 minutes, with
        // some room for a slow run. Reading the hours as UTC would move the end by one or two
        // hours and leave this range.
        expect(wait('news')).toBeGreaterThan(55);
        expect(wait('news')).toBeLessThan(61);
        // An announcement passes over the quiet hours and is due at once.
        expect(wait('announcement')).toBeLessThan(1);
      });

      // Worked in Paris time. In January (UTC+1) 21:30Z is 22:30, inside 22:00–07:00, so it waits
      // until 07:00 the next day, 06:00Z. 05:30Z is 06:30, in the same night after midnight, and
      // waits until 07:00 that morning. 12:00Z is 13:00, outside, and stays unchanged. In July
      // (UTC+2) 11:30Z is 13:30, inside 13:00–14:00, and goes at 14:00, 12:00Z.
      it.each([
        ['22:00', '07:00', '2027-01-03 21:30:00+00', '2027-01-04 06:00:00+00'],
        ['22:00', '07:00', '2027-01-04 05:30:00+00', '2027-01-04 06:00:00+00'],
        ['22:00', '07:00', '2027-01-04 12:00:00+00', '2027-01-04 12:00:00+00'],
        ['13:00', '14:00', '2027-07-04 11:30:00+00', '2027-07-04 12:00:00+00'],
      ])('quiet %s–%s at %s sends at %s', async (start, end, at, expected) => {
        const [row] = await db.query<{ t: Date }>(
          "select public.notice_release_time($1, $2, 'Europe/Paris', 'news', $3) as t",
          [start, end, at],
        );
        // Both sides go through Date, so that the same instant compares equal however it was
        // written.
        expect(new Date(row.t).toISOString()).toBe(new Date(expected).toISOString());
      });

      it('sends a resident at most the day cap, announcements aside, and keeps every notice in the list', async () => {
        const device = await register(
          db,
          'anon',
          'web',
          webAddress('https://push.example.com/cap'),
          TOWN_A,
          ['news'],
        );
        await db.query('update public.notice_devices set quiet_start = null, quiet_end = null');
        // The cap is read from the database, so the test follows it when it changes.
        const [{ cap }] = await db.query<{ cap: number }>(
          'select public.notice_daily_cap() as cap',
        );
        // Counting up to and including cap publishes one news post too many. With a cap of 5, say,
        // that is 6 news posts, of which 5 are delivered; the announcement goes out on top, and
        // the list holds all 7 notices (cap + 2).
        for (let i = 0; i <= cap; i += 1) await publishPost(db, TOWN_A, 'NEWS');
        await publishPost(db, TOWN_A, 'ANNOUNCEMENT');
        expect(await noticesOf(device.device_id)).toHaveLength(cap + 2);
        const kinds = (await deliveriesOf(device.device_id)).map((d) => d.kind);
        expect(kinds.filter((k) => k === 'news')).toHaveLength(cap);
        expect(kinds.filter((k) => k === 'announcement')).toHaveLength(1);
      });
    });

    describe('who reads what', () => {
      it('lets a resident read and mark read only their own notices', async () => {
        await register(db, ALICE, 'app', {}, TOWN_A, ['news']);
        await register(db, BOB, 'app', {}, TOWN_A, ['news']);
        await publishPost(db, TOWN_A, 'NEWS');
        const own = await as<Row>(db, ALICE, 'select id, kind, read_at from public.notices');
        // One post gave Alice and Bob a notice each, and her query has no filter, so the single
        // row shows that his is hidden from her.
        expect(own).toHaveLength(1);
        const bobs = await db.query<{ id: string }>(
          'select id from public.notices where user_id = $1',
          [BOB],
        );
        // This must not throw: Bob's notice is out of Alice's reach, so the statement finds no row
        // to change. The proof is his row, read afterwards with the project's own role.
        await as(db, ALICE, 'update public.notices set read_at = now() where id = $1', [
          bobs[0].id,
        ]);
        await as(db, ALICE, 'update public.notices set read_at = now() where id = $1', [own[0].id]);
        const [bobRow] = await db.query<Row>('select read_at from public.notices where id = $1', [
          bobs[0].id,
        ]);
        expect(bobRow.read_at).toBeNull();
        const [mine] = await as<Row>(db, ALICE, 'select read_at from public.notices');
        expect(mine.read_at).not.toBeNull();
        // Marking as read is the one change allowed; another column is refused even on her own
        // notice.
        expect(await errorOf(as(db, ALICE, "update public.notices set title = 'x'"))).toMatchObject(
          { code: '42501' },
        );
      });

      it('takes an account’s writes only from a live session', async () => {
        const owned = await register(db, ALICE, 'app', {}, TOWN_A, ['news']);
        // Gives Alice a notice, so that the read_at update in the list of writes has a row to
        // touch.
        await publishPost(db, TOWN_A, 'NEWS');
        const [report] = await db.query<{ id: string }>(
          "insert into public.reports (community_id, title, lat, lng) values ($1, 'Trottoir', 47.3, 5.0) returning id",
          [TOWN_A],
        );
        // The claims that as() sends still name this session, but its row is gone, as when a token
        // outlives its session.
        await db.query('delete from auth.sessions where user_id = $1', [ALICE]);
        try {
          const writes: [string, unknown[]][] = [
            ["select public.register_push_device('app', '{}', $1, '{news}')", [TOWN_A]],
            [
              "select public.update_push_device($1, null, '{events}', null, null)",
              [owned.device_id],
            ],
            ['select public.remove_push_device($1, null)', [owned.device_id]],
            ['update public.notices set read_at = now()', []],
            ['insert into public.report_follows (report_id) values ($1)', [report.id]],
          ];
          // PostgREST turns a PTxyz code into the HTTP status xyz, so PT401 reaches the app as a
          // 401 and can be told from the 42501 of a missing right.
          for (const [sql, params] of writes) {
            expect(await errorOf(as(db, ALICE, sql, params))).toMatchObject({
              code: 'PT401',
              message: 'session_ended',
            });
          }
          // Its secret still speaks for the device.
          await as(db, ALICE, 'select public.remove_push_device($1, $2)', [
            owned.device_id,
            owned.secret,
          ]);
        } finally {
          // The fixture is loaded once per target and later tests write as Alice, so her session
          // is put back even when an expectation failed.
          await db.query('insert into auth.sessions (id, user_id) values ($1, $2)', [
            sessionOf(ALICE),
            ALICE,
          ]);
        }
      });

      // Covers three kinds of refusal: reading tables or columns that are closed to the caller,
      // writing a notice even for oneself, since notices come from the triggers, and calling the
      // procedures that claim, finish and fan out the sender's work.
      it.each([
        ['anon', 'select * from public.notices'],
        ['anon', 'select * from public.notice_devices'],
        [ALICE, 'select secret_hash from public.notice_devices'],
        [ALICE, 'select * from public.notice_deliveries'],
        [ALICE, 'select * from public.notice_sources'],
        [
          ALICE,
          "insert into public.notices (user_id, kind, record_kind, record_id, change_key, title) values (auth.uid(), 'news', 'post', gen_random_uuid(), 'x', 'x')",
        ],
        ['anon', 'select public.claim_notice_deliveries(10)'],
        [ALICE, "select public.finish_notice_delivery(gen_random_uuid(), 'sent')"],
        [ALICE, 'select public.fan_out_due_notices()'],
      ])('refuses %s: %s', async (caller, sql) => {
        // 42501 is PostgreSQL's code for insufficient privilege. A mistake in the statement would
        // give another code, so the test cannot pass for the wrong reason.
        expect(await errorOf(as(db, caller, sql))).toMatchObject({ code: '42501' });
      });

      it('gives an anonymous device its notices only with its secret', async () => {
        const device = await register(db, 'anon', 'app', {}, TOWN_A, ['news']);
        // A second device in the same town provides a secret that is real but belongs to another
        // id.
        const other = await register(db, 'anon', 'app', {}, TOWN_A, ['news']);
        await publishPost(db, TOWN_A, 'NEWS');
        const list = await as<Row>(db, 'anon', 'select * from public.device_notices($1, $2)', [
          device.device_id,
          device.secret,
        ]);
        expect(list).toHaveLength(1);
        expect(
          await errorOf(
            as(db, 'anon', 'select * from public.device_notices($1, $2)', [
              device.device_id,
              other.secret,
            ]),
          ),
        ).toMatchObject({ code: '42501' });
        // The id and secret match each other here, but the notice belongs to the first device. The
        // call goes through without an error and must change nothing, as the next read shows.
        await as(db, 'anon', 'select public.mark_device_notices_read($1, $2, $3)', [
          other.device_id,
          other.secret,
          [list[0].id],
        ]);
        expect(
          (
            await as<Row>(db, 'anon', 'select read_at from public.device_notices($1, $2)', [
              device.device_id,
              device.secret,
            ])
          )[0].read_at,
        ).toBeNull();
        // The same call with the notice's own device does mark it, which proves that the attempt
        // above failed because of the device and not the notice id.
        await as(db, 'anon', 'select public.mark_device_notices_read($1, $2, $3)', [
          device.device_id,
          device.secret,
          [list[0].id],
        ]);
        expect(
          (
            await as<Row>(db, 'anon', 'select read_at from public.device_notices($1, $2)', [
              device.device_id,
              device.secret,
            ])
          )[0].read_at,
        ).not.toBeNull();
      });

      it('lets the app read the public VAPID key and nothing writes it but the sender', async () => {
        // The settings are not emptied between tests, so the insert has to cope with a key that is
        // already there.
        await db.query(
          "insert into public.notice_settings values ('vapid_public_key', 'BKEY') on conflict (key) do update set value = 'BKEY'",
        );
        // Reading is open without a sign-in, while the update below is refused even to a signed-in
        // account.
        expect(await as(db, 'anon', 'select value from public.notice_settings')).toEqual([
          { value: 'BKEY' },
        ]);
        expect(
          await errorOf(as(db, ALICE, "update public.notice_settings set value = 'x'")),
        ).toMatchObject({ code: '42501' });
      });
    });
  },
);
