// The sender against stand-ins on the loopback address, on both databases: Web Push decrypted
// with the subscription's own keys and its VAPID header checked, Expo push in batches with
// receipts, e-mail through the outbox; each delivery once with two senders; retries and gone
// addresses.
import webpush from 'web-push';

import { createOutbox } from '../auth/outbox';
import type { Database } from '../database';
import { ALICE, noticeTargets, publishPost, register, TOWN_A } from './noticeTesting';
import { checkPushUrl, postToPushAddress, PushAddressError } from './pushAddress';
import {
  type ExpoStandIn,
  type PushStandIn,
  startExpoStandIn,
  startPushStandIn,
} from './pushStandIn';
import { createNoticeSender } from './sender';
import type { SenderSettings } from './settings';

const vapidKeys = webpush.generateVAPIDKeys();

describe('push addresses', () => {
  it.each([
    ['https://push.example.com/x', false, true],
    ['http://push.example.com/x', false, false],
    ['http://push.example.com/x', true, false],
    ['https://10.0.0.8/x', false, false],
    ['https://[::1]/x', false, false],
    ['https://169.254.169.254/latest', true, false],
    ['http://127.0.0.1:9/x', false, false],
    ['http://127.0.0.1:9/x', true, true],
    ['https://user:pw@push.example.com/x', false, false],
  ])('%s with loopback %s: allowed %s', (url, loopback, allowed) => {
    // Wrapped in a function because the check throws synchronously; toThrow has to make the call
    // itself to catch the error.
    const check = () => checkPushUrl(url, { allowLoopbackHttp: loopback });
    if (allowed) expect(check()).toBeInstanceOf(URL);
    else expect(check).toThrow(PushAddressError);
  });

  it('refuses a name that resolves to the loopback address when that is not allowed', async () => {
    // The error class matters here: a connection that fails on port 9 would reject too, but not
    // with PushAddressError, so the test shows that the address was refused before any attempt to
    // connect.
    await expect(
      postToPushAddress('https://localhost:9/x', { headers: {} }, { allowLoopbackHttp: false }),
    ).rejects.toThrow(PushAddressError);
  });
});

describe.each(noticeTargets().map((t) => [t.name, t] as const))(
  'the sender on %s',
  (_name, target) => {
    let db: Database;
    let close: () => Promise<void>;
    let push: PushStandIn;
    let expo: ExpoStandIn;
    let settings: SenderSettings;
    // Shared by the whole block and not emptied between tests. The e-mail test takes the first
    // entry of the list, so a new test that sends mail could change what it reads.
    const outbox = createOutbox(null);
    // Built on demand, since db and settings have no value until beforeAll has run. A batch of 500
    // holds the largest queue here (102 deliveries), so one round can claim everything.
    const sender = () => createNoticeSender({ db, settings, outbox, batchSize: 500 });

    beforeAll(async () => {
      // The outer parentheses are needed: without them the braces would be read as a block, not as
      // an assignment to the two existing variables.
      ({ db, close } = await target.open());
      push = await startPushStandIn();
      expo = await startExpoStandIn();
      settings = {
        vapid: { ...vapidKeys, subject: 'mailto:mairie@example.test' },
        expoPushUrl: expo.url,
        intervalMs: 1000,
        allowLoopbackHttp: true,
        receiptDelaySeconds: 0,
        siteUrl: 'https://app.example.test',
      };
    }, 120000);
    afterAll(async () => {
      // The optional calls let the teardown close whatever did open when beforeAll failed halfway.
      await push?.stop();
      await expo?.stop();
      await close?.();
    }, 60000);
    beforeEach(async () => {
      await db.exec(
        'delete from public.notice_devices; delete from public.notices; delete from public.posts;',
      );
      push.received.length = 0;
      expo.messages.length = 0;
      expo.sendRequests = 0;
    });

    // Removes the quiet hours from the registered devices, so the results do not depend on the
    // time of day at which the tests run. The tests call it after registering and before
    // publishing.
    const noQuiet = () =>
      db.query('update public.notice_devices set quiet_start = null, quiet_end = null');
    // The wait is computed by the database against its own clock, in seconds from now. The rows
    // come in no stated order, so callers either expect a single row or check them all alike.
    const statuses = () =>
      db.query<{ status: string; attempts: number; wait_s: number }>(
        'select status, attempts, extract(epoch from next_attempt_at - now())::float as wait_s from public.notice_deliveries',
      );

    it('sends Web Push that only the subscription can read, signed by the town sender', async () => {
      const subscription = push.subscribe();
      await register(db, 'anon', 'web', subscription, TOWN_A, ['news']);
      await noQuiet();
      const post = await publishPost(db, TOWN_A, 'NEWS');
      const report = await sender().runOnce();
      expect(report).toMatchObject({ claimed: 1, outcomes: { sent: 1 } });
      expect(push.received).toHaveLength(1);
      const [received] = push.received;
      expect(JSON.parse(received.payload)).toEqual({
        title: expect.stringMatching(/^Publication/),
        body: 'Texte de la publication',
        url: `/notice/post/${post}`,
        tag: `post:${post}`,
        channel: 'news',
      });
      expect(received.vapid).toMatchObject({
        ok: true,
        publicKey: vapidKeys.publicKey,
        claims: { sub: 'mailto:mairie@example.test', aud: push.origin },
      });
      // One day in seconds, 24 × 60 × 60, as a string because it is read from a request header.
      expect(received.headers.ttl).toBe('86400');
      expect(await statuses()).toEqual([expect.objectContaining({ status: 'sent', attempts: 1 })]);
      // Nothing left to send.
      expect(await sender().runOnce()).toMatchObject({ claimed: 0 });
    });

    it('never delivers twice with two senders working at once', async () => {
      const subscriptions = Array.from({ length: 40 }, () => push.subscribe());
      for (const s of subscriptions) await register(db, 'anon', 'web', s, TOWN_A, ['news']);
      await noQuiet();
      await publishPost(db, TOWN_A, 'NEWS');
      await publishPost(db, TOWN_A, 'NEWS');
      const [one, two] = [sender(), sender()];
      // Four rounds overlap, two on each sender. Any one of them could claim all 80 deliveries (40
      // devices × 2 posts), so a claim that failed to exclude the others would show up as repeats.
      await Promise.all([one.runOnce(), two.runOnce(), one.runOnce(), two.runOnce()]);
      // Path and post link together identify one device and one post. The length of 80 proves that
      // none was lost, the set size of 80 that none was repeated.
      const paths = push.received.map((r) => `${r.path} ${JSON.parse(r.payload).url}`);
      expect(paths).toHaveLength(80);
      expect(new Set(paths).size).toBe(80);
    });

    it('tries a failing push service again later and later, up to a cap, and drops a gone address', async () => {
      // The answer 503 becomes a retry and 410 becomes a gone address, so the two devices take
      // different paths out of the same first round.
      const flaky = push.subscribe(503);
      const gone = push.subscribe(410);
      await register(db, 'anon', 'web', flaky, TOWN_A, ['news']);
      const goneDevice = await register(db, 'anon', 'web', gone, TOWN_A, ['news']);
      await noQuiet();
      await publishPost(db, TOWN_A, 'NEWS');
      const waits: number[] = [];
      for (let round = 1; round <= 6; round += 1) {
        // Round 1 claims both deliveries; from round 2 on the gone device has none left and the
        // flaky one is claimed alone.
        expect(await sender().runOnce()).toMatchObject({ claimed: round === 1 ? 2 : 1 });
        const [row] = await statuses();
        waits.push(row.wait_s);
        // Makes the waiting delivery due at once instead of sitting out the delay. The status
        // condition leaves a delivery alone once it has failed for good.
        await db.query(
          "update public.notice_deliveries set next_attempt_at = now() where status = 'pending'",
        );
      }
      expect(
        await db.query('select 1 from public.notice_devices where id = $1', [goneDevice.device_id]),
      ).toHaveLength(0);
      // The wait doubles from 30 seconds after each failed attempt. The sixth value is left out
      // because the sixth attempt ends in 'failed', with no further try to wait for.
      expect(waits.slice(0, 5).map((w) => Math.round(w))).toEqual([30, 60, 120, 240, 480]);
      expect(await statuses()).toEqual([
        expect.objectContaining({ status: 'failed', attempts: 6 }),
      ]);

      // A service back up delivers on the next try.
      flaky.setAnswer(201);
      await db.query("update public.notice_deliveries set status = 'pending', attempts = 2");
      await sender().runOnce();
      expect(await statuses()).toEqual([expect.objectContaining({ status: 'sent' })]);
    });

    it('drops a device whose push address is not one the sender posts to', async () => {
      // The subscription's keys are real, so encryption succeeds and the refusal comes from the
      // address check. Allowing loopback does not open the private address 10.1.2.3.
      const device = await register(
        db,
        'anon',
        'web',
        { ...push.subscribe(), endpoint: 'https://10.1.2.3/push' },
        TOWN_A,
        ['news'],
      );
      await noQuiet();
      await publishPost(db, TOWN_A, 'NEWS');
      expect(await sender().runOnce()).toMatchObject({ outcomes: { gone: 1 } });
      expect(
        await db.query('select 1 from public.notice_devices where id = $1', [device.device_id]),
      ).toHaveLength(0);
    });

    it('sends Expo push in batches, reads the receipts and drops unregistered tokens', async () => {
      // With 102 tokens the messages do not fit in one Expo request of 100, so a second one
      // carries the last two.
      const tokens = Array.from({ length: 102 }, (_, i) => `ExponentPushToken[phone${i}]`);
      for (const token of tokens)
        await register(db, 'anon', 'expo', { token }, TOWN_A, ['announcements']);
      await noQuiet();
      // The two refusals come at different stages: the first token is turned down when the message
      // is sent, the second gets a ticket and is turned down in its receipt.
      expo.refuseTicket.add(tokens[0]);
      expo.refuseReceipt.add(tokens[1]);
      await publishPost(db, TOWN_A, 'ANNOUNCEMENT');
      const first = await sender().runOnce();
      expect(expo.sendRequests).toBe(2);
      expect(expo.messages).toHaveLength(102);
      expect(expo.messages[5]).toMatchObject({
        channelId: 'announcements',
        priority: 'high',
        data: { url: expect.stringMatching(/^\/notice\/post\//) },
      });
      // The 102 deliveries split into 1 gone and 101 ticketed; those 101 tickets then give 1
      // receipt_gone and 100 receipt_sent in the same round.
      expect(first.outcomes).toMatchObject({
        gone: 1,
        ticketed: 101,
        receipt_gone: 1,
        receipt_sent: 100,
      });
      const left = await db.query<{ token: string }>(
        "select address->>'token' as token from public.notice_devices",
      );
      expect(left).toHaveLength(100);
      // Checked one token at a time, because a negated arrayContaining with both tokens would pass
      // as soon as one of them was missing.
      expect(left.map((r) => r.token)).not.toEqual(expect.arrayContaining([tokens[0]]));
      expect(left.map((r) => r.token)).not.toEqual(expect.arrayContaining([tokens[1]]));
      expect((await statuses()).every((s) => s.status === 'sent')).toBe(true);
    });

    it('e-mails a resident who chose it, through the outbox', async () => {
      // The registration carries an empty address, yet the mail reaches Alice: the recipient is
      // read from the delivery's email field, not from the device's address.
      await register(db, ALICE, 'email', {}, TOWN_A, ['news']);
      await noQuiet();
      const post = await publishPost(db, TOWN_A, 'NEWS');
      await sender().runOnce();
      const [mail] = await outbox.list();
      expect(mail).toMatchObject({
        to: 'alice@example.test',
        subject: expect.stringMatching(/^Publication/),
      });
      expect(mail.text).toContain(`https://app.example.test/notice/post/${post}`);
    });
  },
);
