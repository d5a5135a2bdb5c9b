// The sender as the local backend runs it: VAPID keys made once per data folder (or taken from
// the settings), the public key readable by the apps, and the procedures' refusals in the hosted
// interface's shape.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { LOCAL_DEMO_ADMIN_PASSWORD, LOCAL_SERVICE_KEY } from '../localKeys';
import { clientFor, rawFetch } from '../testClient';
import { startTestBackend, type TestBackend } from '../testing';
import { demoId } from '../tools/buildSeed';
import { type PushStandIn, startPushStandIn } from './pushStandIn';
import { resolveSenderSettings, resolveVapidKeys } from './settings';

describe('the sender settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kelvo-vapid-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('makes the VAPID keys once per data folder and keeps them private to its owner', () => {
    // The second call must find the keys of the first in the folder. A browser ties its push
    // subscription to the public key it was made with, so new keys at each start would cut off the
    // devices already registered.
    const first = resolveVapidKeys({}, dir);
    const again = resolveVapidKeys({}, dir);
    expect(again).toEqual(first);
    // An uncompressed P-256 point is 65 bytes, and base64url without padding needs 87 characters
    // for it (520 bits / 6 = 86.67, rounded up).
    expect(first.publicKey).toMatch(/^[A-Za-z0-9_-]{87}$/);
    const file = path.join(dir, 'vapid-keys.json');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ privateKey: first.privateKey });
    // The mask keeps the permission bits of group and others: mode 0600 gives 0, while 0644 would
    // give 0o044 and fail.
    expect(statSync(file).mode & 0o077).toBe(0);
  });

  it('takes the keys and subject from the settings, both keys or none, and only ones that sign', () => {
    // With neither settings nor a folder the call still yields a working pair, which serves as
    // valid input for the cases below.
    const made = resolveVapidKeys({}, null);
    const env = {
      VAPID_PUBLIC_KEY: made.publicKey,
      VAPID_PRIVATE_KEY: made.privateKey,
      VAPID_SUBJECT: 'mailto:m@example.test',
    };
    expect(resolveVapidKeys(env, dir)).toEqual({ ...made, subject: 'mailto:m@example.test' });
    // Half a pair throws even though there is a folder to fall back on, so a forgotten variable
    // cannot quietly switch the sender to other keys.
    expect(() => resolveVapidKeys({ VAPID_PUBLIC_KEY: made.publicKey }, dir)).toThrow(/together/);
    // A VAPID subject is a contact URI such as mailto:, so a bare word is refused while the
    // settings are read, before a push is tried.
    expect(() => resolveVapidKeys({ ...env, VAPID_SUBJECT: 'mairie' }, dir)).toThrow(
      /cannot be used/,
    );
    expect(() => resolveVapidKeys({ ...env, VAPID_PRIVATE_KEY: 'short' }, dir)).toThrow(
      /cannot be used/,
    );
  });

  // The local flag sets the defaults: 1 s with plain HTTP to loopback allowed, or 10 s without it.
  // The third row shows that explicit variables win over the defaults of a sender that is not
  // local.
  it.each([
    [{}, true, { intervalMs: 1000, allowLoopbackHttp: true }],
    [{}, false, { intervalMs: 10000, allowLoopbackHttp: false }],
    [
      {
        NOTIFY_INTERVAL_MS: '250',
        NOTIFY_ALLOW_LOOPBACK_HTTP: '1',
        EXPO_PUSH_URL: 'http://127.0.0.1:9/send',
      },
      false,
      { intervalMs: 250, allowLoopbackHttp: true, expoPushUrl: 'http://127.0.0.1:9/send' },
    ],
  ])('%j, local %s', (env, local, expected) => {
    expect(resolveSenderSettings(env, { dataDir: null, local, siteUrl: 'http://x' })).toMatchObject(
      expected,
    );
  });

  it('refuses an interval that is no number', () => {
    expect(() =>
      resolveSenderSettings(
        { NOTIFY_INTERVAL_MS: 'soon' },
        { dataDir: null, local: true, siteUrl: '' },
      ),
    ).toThrow(/NOTIFY_INTERVAL_MS/);
  });
});

describe('the local backend on the embedded database', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  }, 120000);
  // The optional call matters when the start failed: backend is then undefined, and a second error
  // here would only blur the first.
  afterAll(() => backend?.stop(), 60000);

  it('runs the sender, whose public key the apps read', async () => {
    const response = await rawFetch(`${backend.url}/rest/v1/notice_settings?select=key,value`);
    expect(response.status).toBe(200);
    const [row] = (await response.json()) as { key: string; value: string }[];
    // The leading B follows from the 0x04 byte that opens an uncompressed point: its top six bits
    // are 000001, the second letter of the base64 alphabet.
    expect(row).toEqual({
      key: 'vapid_public_key',
      value: expect.stringMatching(/^B[A-Za-z0-9_-]{86}$/),
    });
  });

  it('pushes a staff status change to its author, and a published announcement to the town', async () => {
    const push: PushStandIn = await startPushStandIn();
    try {
      const town = demoId('community:beaumont-sur-ouche');
      const service = createClient(backend.url, LOCAL_SERVICE_KEY, {
        auth: { persistSession: false },
      });
      const resident = clientFor(backend.url);
      const { data: signUp } = await resident.auth.signUp({
        email: 'lea@example.test',
        password: 'bonjour-123',
      });
      const subscription = push.subscribe();
      // The 'news' topic brings announcements too, so this device expects both pushes without
      // choosing 'announcements'.
      const { data: device, error } = await resident.rpc('register_push_device', {
        p_kind: 'web',
        p_address: subscription,
        p_community_id: town,
        p_topics: ['news', 'my_reports'],
      });
      expect(error).toBeNull();
      // No quiet hours, whatever the time of the run.
      await resident.rpc('update_push_device', {
        p_device_id: device.device_id,
        p_secret: device.secret,
        p_topics: ['news', 'my_reports'],
        p_quiet_start: null,
        p_quiet_end: null,
      });
      const { data: centre } = await service
        .from('communities')
        .select('center_lat, center_lng')
        .eq('id', town)
        .single();
      // created_by makes the resident the author. The status is changed later by the staff
      // account, since the one who makes a change is not told of it.
      const { data: report } = await service
        .from('reports')
        .insert({
          community_id: town,
          title: 'Banc cassé au lavoir',
          lat: centre?.center_lat,
          lng: centre?.center_lng,
          created_by: signUp.user?.id,
        })
        .select('id')
        .single();

      const admin = clientFor(backend.url);
      await admin.auth.signInWithPassword({
        email: 'admin.beaumont-sur-ouche@demo.invalid',
        password: LOCAL_DEMO_ADMIN_PASSWORD,
      });
      const status = await admin.rpc('set_report_status', {
        p_report_id: report?.id,
        p_status: 'RESOLVED',
        p_note: 'Banc remplacé',
      });
      expect(status.error).toBeNull();
      const posted = await admin.from('posts').insert({
        community_id: town,
        title: 'Coupure d’eau demain',
        text: 'De 9 h à 12 h, rue Haute.',
        type: 'ANNOUNCEMENT',
        published_at: new Date().toISOString(),
      });
      expect(posted.error).toBeNull();

      // Waits about 10 s at most (100 rounds of 100 ms). Running out does not throw; the
      // comparison of the payloads then fails and shows what did arrive.
      for (let i = 0; i < 100 && push.received.length < 2; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      const payloads = push.received.map(
        (r) => JSON.parse(r.payload) as { title: string; body: string; url: string },
      );
      // The order is left open, because the two pushes may arrive either way round.
      expect(payloads).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            title: 'Signalement « Banc cassé au lavoir »',
            body: 'Nouveau statut : Résolu — Banc remplacé',
            url: `/notice/report/${report?.id}`,
          }),
          expect.objectContaining({ title: 'Annonce importante : Coupure d’eau demain' }),
        ]),
      );
      expect(push.received.every((r) => r.vapid.ok)).toBe(true);
      const { data: list } = await resident.from('notices').select('kind, read_at');
      // The same two notices stand unread in the resident's own list: being pushed does not mark a
      // notice as read.
      expect(list).toEqual(
        expect.arrayContaining([
          { kind: 'report_update', read_at: null },
          { kind: 'announcement', read_at: null },
        ]),
      );
    } finally {
      await push.stop();
    }
  });

  it('answers a bad registration with a 400 in the hosted shape, and a wrong secret with a 401', async () => {
    // Plain requests, so that the status and the JSON body are checked just as the backend sends
    // them.
    const call = (name: string, body: unknown) =>
      rawFetch(`${backend.url}/rest/v1/rpc/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    const bad = await call('register_push_device', {
      p_kind: 'web',
      p_address: { endpoint: 'file:///etc/passwd' },
      p_community_id: '00000000-0000-4000-8000-000000000000',
      p_topics: ['news'],
    });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ code: 'P0001', message: 'notice_device_invalid' });
    const unknown = await call('remove_push_device', {
      p_device_id: '00000000-0000-4000-8000-000000000000',
      p_secret: 'x',
    });
    // PostgREST answers the code 42501 with 401 for an anonymous caller and 403 for a signed-in
    // one; a P0001 raised in a procedure, as above, gives 400.
    expect(unknown.status).toBe(401);
    expect(await unknown.json()).toMatchObject({
      code: '42501',
      message: 'notice_device_unknown',
      hint: null,
    });
  });
});
