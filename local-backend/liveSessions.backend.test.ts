// A signed-out device or a deleted account keeps an unexpired access token: every write of a
// resident checks that the token's session still exists.
import path from 'node:path';

import { rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Both ids go into every report write, and a live session must get 201 for it, so the seed loaded
 * in beforeAll has to let a new resident file a report with them.
 */
const TOWN = 'a1000000-0000-4000-8000-000000000001';
const CATEGORY = 'd1000000-0000-4000-8000-000000000001';
/**
 * The PNG signature and 200 filler bytes, 208 in all. There is no picture data behind it, so a
 * live upload gets its 200 only while the storage does not decode images.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 3),
]);

type Session = { access_token: string; refresh_token: string; user: { id: string } };
type Device = { token: string; userId: string };

describe.each(testTargets())('writes of ended sessions on $name', (target) => {
  let backend: TestBackend;
  let counter = 0;
  let photo = 0;

  const authCall = (route: string, body: unknown, token?: string, method = 'POST') =>
    rawFetch(`${backend.url}/auth/v1${route}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });

  /** One account signed in on two devices. */
  const twoDevices = async (): Promise<[Device, Device]> => {
    // The tests of one target share a backend, so each account needs a fresh address. The refresh
    // test draws from the same counter.
    counter += 1;
    const credentials = { email: `appareils${counter}@example.fr`, password: 'bonjour-123' };
    const first = (await (await authCall('/signup', credentials)).json()) as Session;
    const second = (await (
      await authCall('/token?grant_type=password', credentials)
    ).json()) as Session;
    // Both entries carry the same user id. Only the sessions behind the two tokens differ, which
    // lets one end while the other lives.
    return [
      { token: first.access_token, userId: first.user.id },
      { token: second.access_token, userId: second.user.id },
    ];
  };

  const bearer = (device: Device) => ({ authorization: `Bearer ${device.token}` });
  // Each write returns the raw answer without judging it, so the same four calls serve the refused
  // and the accepted case.
  const writes = {
    report: (device: Device) =>
      rawFetch(`${backend.url}/rest/v1/reports`, {
        method: 'POST',
        headers: { ...bearer(device), 'content-type': 'application/json' },
        body: JSON.stringify({
          community_id: TOWN,
          category_id: CATEGORY,
          title: 'Banc cassé',
          lat: 45.5,
          lng: -0.25,
        }),
      }),
    upload: (device: Device) => {
      // Every attempt takes a new file name, refused ones too, so no upload meets an object left
      // by an earlier one.
      photo += 1;
      return rawFetch(
        `${backend.url}/storage/v1/object/report-photos/${device.userId}/p${photo}.png`,
        { method: 'POST', headers: { ...bearer(device), 'content-type': 'image/png' }, body: PNG },
      );
    },
    accountData: (device: Device) =>
      authCall('/user', { data: { display_name: 'Camille' } }, device.token, 'PUT'),
    // With a live session this really deletes the account, so it has to be the last write a test
    // makes with one.
    accountDeletion: (device: Device) =>
      rawFetch(`${backend.url}/rest/v1/rpc/delete_own_account`, {
        method: 'POST',
        headers: { ...bearer(device), 'content-type': 'application/json' },
        body: '{}',
      }),
  };
  type Write = keyof typeof writes;

  // What an ended session is answered, write by write, in each service's own shape.
  const refusals: [Write, number, Record<string, unknown>][] = [
    ['report', 401, { code: 'PT401', message: 'session_ended' }],
    ['upload', 403, { statusCode: '403', message: 'new row violates row-level security policy' }],
    ['accountData', 403, { error_code: 'session_not_found' }],
    ['accountDeletion', 401, { code: 'PT401', message: 'session_ended' }],
  ];

  const expectRefused = async (device: Device) => {
    for (const [write, status, shape] of refusals) {
      // One write at a time, with its name in both compared arrays, so a wrong status shows which
      // write gave it.
      const answer = await writes[write](device);
      expect([write, answer.status]).toEqual([write, status]);
      expect(await answer.json()).toMatchObject(shape);
    }
  };
  const expectAccepted = async (device: Device) => {
    // accountDeletion is left out because its success would end the account under test.
    for (const write of ['report', 'upload', 'accountData'] as const) {
      const answer = await writes[write](device);
      expect([write, answer.status]).toEqual([write, write === 'report' ? 201 : 200]);
    }
  };

  beforeAll(async () => {
    // All sign-ups and sign-ins of the run come from one client address; the raised capacity keeps
    // them from being turned away by the rate limit.
    backend = await target.start({
      seedFile: path.join(__dirname, 'reportFiling.seed.sql'),
      signInLimit: { capacity: 1000, refillSeconds: 1 },
    });
  }, 120_000);

  // backend is still undefined when the start failed, and the optional call keeps a second error
  // from hiding that one.
  afterAll(() => backend?.stop());

  // The pair is [device that signs out, other device]: for scope others, [true, false] means the
  // caller keeps writing and the second device is refused.
  it.each([
    ['this device', 'local', [false, true]],
    ['all devices', 'global', [false, false]],
    ['the other devices', 'others', [true, false]],
  ] as const)('after signing out %s, only live sessions write', async (_case, scope, live) => {
    const [here, there] = await twoDevices();
    const out = await authCall(`/logout?scope=${scope}`, {}, here.token);
    expect(out.status).toBe(204);
    for (const [device, alive] of [
      [here, live[0]],
      [there, live[1]],
    ] as const) {
      if (alive) await expectAccepted(device);
      else await expectRefused(device);
    }
  });

  it('refuses every write of a deleted account, from any of its devices', async () => {
    const [here, there] = await twoDevices();
    // The deletion ends the second device's session too, although that device sent nothing. The
    // repeated deletion inside expectRefused must get 401, not another 204.
    expect((await writes.accountDeletion(here)).status).toBe(204);
    await expectRefused(here);
    await expectRefused(there);
  });

  it('keeps the session through a refresh: the new token writes, the session is the same', async () => {
    counter += 1;
    const credentials = { email: `rafraichi${counter}@example.fr`, password: 'bonjour-123' };
    const first = (await (await authCall('/signup', credentials)).json()) as Session;
    const renewed = (await (
      await authCall('/token?grant_type=refresh_token', { refresh_token: first.refresh_token })
    ).json()) as Session;
    // Reads the session_id claim from the token's payload, the second of its dot-separated parts,
    // without checking the signature.
    const sessionOf = (token: string) =>
      (
        JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<
          string,
          unknown
        >
      ).session_id;
    expect(sessionOf(renewed.access_token)).toBe(sessionOf(first.access_token));
    await expectAccepted({ token: renewed.access_token, userId: renewed.user.id });
    // The token from before the refresh still writes: what counts is that its session exists, not
    // that it is the newest token.
    await expectAccepted({ token: first.access_token, userId: first.user.id });
  });
});
