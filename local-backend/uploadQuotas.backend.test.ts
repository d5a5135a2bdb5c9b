// What one resident may store, and at what pace: files and bytes a day and in all, uploads per
// minute, what the server keeps in memory, and the photos no report ever named.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawFetch } from './testClient';
import type { TestBackend } from './testing';
import { testTargets } from './testTargets';

/**
 * Both ids go into the report filed by the last test, which expects a 201, so the seeded database
 * has to accept them together.
 */
const TOWN = 'a1000000-0000-4000-8000-000000000001';
const CATEGORY = 'd1000000-0000-4000-8000-000000000001';
const MiB = 1024 * 1024;

/**
 * Only the eight signature bytes make this a PNG; the rest is filler, so the result is exactly the
 * size asked for. Sizes under 8 throw, because Buffer.alloc refuses a negative length.
 */
const png = (bytes: number) =>
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.alloc(bytes - 8, 5),
  ]);

type Session = { access_token: string; user: { id: string } };

// Small quotas, so that each can be reached: the files kept in all before the day's, the day's
// bytes before those kept in all.
const QUOTAS = { filesPerDay: 6, bytesPerDay: 3 * MiB, filesInAll: 4, bytesInAll: 10 * MiB };

/**
 * The process id keeps test processes running side by side from overwriting each other's seed. The
 * file is written while the module loads, so it exists before a hook or test starts a backend, and
 * the quota update comes last so that it applies to what the seed has set up.
 */
const seedFile = path.join(tmpdir(), `kelvo-quotas-${process.pid}.sql`);
writeFileSync(
  seedFile,
  `${readFileSync(path.join(__dirname, 'reportFiling.seed.sql'), 'utf8')}
update public.upload_quotas
   set files_per_day = ${QUOTAS.filesPerDay}, bytes_per_day = ${QUOTAS.bytesPerDay},
       files_in_all = ${QUOTAS.filesInAll}, bytes_in_all = ${QUOTAS.bytesInAll}
 where bucket_id = 'report-photos';`,
);
afterAll(() => rmSync(seedFile, { force: true }));

describe.each(testTargets())('uploads of a resident on $name', (target) => {
  // Both counters run on across the tests of a target, so residents and photos sharing a backend
  // never collide on an email or a file name.
  let counter = 0;
  let photo = 0;

  // Signing up also yields the session: the answer carries the token and the user id that uploads
  // need. The status is not checked here, so a refused sign-up only shows in the steps that
  // follow.
  const resident = async (backend: TestBackend): Promise<Session> => {
    counter += 1;
    const answer = await rawFetch(`${backend.url}/auth/v1/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `quota${counter}@example.fr`, password: 'bonjour-123' }),
    });
    return (await answer.json()) as Session;
  };
  // The counter moves before the first await, so uploads started together still get different
  // names. Refusals are read as JSON too, since the tests compare their bodies.
  const upload = async (backend: TestBackend, session: Session, body: Buffer) => {
    photo += 1;
    const name = `${session.user.id}/p${photo}.png`;
    const answer = await rawFetch(`${backend.url}/storage/v1/object/report-photos/${name}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${session.access_token}`, 'content-type': 'image/png' },
      body: new Uint8Array(body),
    });
    return {
      name,
      status: answer.status,
      retryAfter: answer.headers.get('retry-after'),
      body: (await answer.json()) as Record<string, unknown>,
    };
  };
  const served = async (backend: TestBackend, name: string) =>
    (await fetch(`${backend.url}/storage/v1/object/public/report-photos/${name}`)).status;

  describe('quotas', () => {
    let backend: TestBackend;

    beforeAll(async () => {
      // The sign-in and pace limits are set far above what these tests send, so a 429 here comes
      // from a quota.
      backend = await target.start({
        seedFile,
        signInLimit: { capacity: 1000, refillSeconds: 1 },
        uploadLimit: { capacity: 1000, refillSeconds: 1 },
      });
    }, 120_000);

    afterAll(() => backend?.stop());

    // With 1000-byte files the fifth breaks the limit of 4 in all, before the 6 a day. With 1.2
    // MiB files two make 2.4 MiB and a third would make 3.6, past the day's 3 MiB but still under
    // 4 files and 10 MiB.
    it.each([
      ['the files kept in all', 1000, QUOTAS.filesInAll, 'upload_quota_total'],
      ["the day's bytes", 1.2 * MiB, 2, 'upload_quota_daily'],
    ])(
      'stops at %s, in the storage service shape, and stores nothing more',
      async (_case, size, accepted, refusal) => {
        const session = await resident(backend);
        const answers = [];
        // Uploads go one after another, so the accepted ones must come first and the three extra
        // ones last.
        for (let i = 0; i < accepted + 3; i += 1) {
          answers.push(await upload(backend, session, png(Math.round(size))));
        }
        expect(answers.map((a) => a.status)).toEqual([
          ...Array<number>(accepted).fill(200),
          ...Array<number>(3).fill(429),
        ]);
        for (const refused of answers.slice(accepted)) {
          expect(refused.body).toEqual({
            statusCode: '429',
            error: 'quota_exceeded',
            message: refusal,
          });
          expect(await served(backend, refused.name)).toBe(404);
        }
        // Another resident is not held back by it.
        expect((await upload(backend, await resident(backend), png(1000))).status).toBe(200);
      },
    );

    it('counts uploads sent at once exactly', async () => {
      const session = await resident(backend);
      // Which four of the ten get through is not fixed, so only the totals are compared. A quota
      // checked and recorded in separate steps could let more than four pass.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => upload(backend, session, png(1000))),
      );
      expect(answers.filter((a) => a.status === 200)).toHaveLength(QUOTAS.filesInAll);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(10 - QUOTAS.filesInAll);
    });
  });

  it('limits the pace of uploads per resident', async () => {
    // Four small files stay within the quota of 4 in all, so the fourth can only be refused for
    // its pace; the hour-long refill keeps the allowance from coming back during the test.
    const backend = await target.start({
      seedFile,
      uploadLimit: { capacity: 3, refillSeconds: 3600 },
    });
    try {
      const session = await resident(backend);
      const answers = [];
      for (let i = 0; i < 4; i += 1) answers.push(await upload(backend, session, png(1000)));
      expect(answers.map((a) => a.status)).toEqual([200, 200, 200, 429]);
      expect(answers[3].body).toEqual({
        statusCode: '429',
        error: 'too_many_requests',
        message: 'upload_rate_limited',
      });
      expect(answers[3].retryAfter).toMatch(/^[0-9]+$/);
    } finally {
      await backend.stop();
    }
  }, 120_000);

  it('keeps what uploads hold in memory bounded, whatever is sent past it', async () => {
    const held = 8 * MiB;
    const backend = await target.start({
      seedFile,
      signInLimit: { capacity: 1000, refillSeconds: 1 },
      uploadLimit: { capacity: 1000, refillSeconds: 1 },
      memoryStoreBytes: held,
    });
    try {
      const file = png(1.9 * MiB);
      // Measured once the backend is up and the file built, so neither counts as growth.
      const before = process.memoryUsage().rss;
      const statuses: number[] = [];
      // Sixty files of 1.9 MiB (114 MiB), from residents each within their own quota.
      for (let i = 0; i < 60; i += 1) {
        statuses.push((await upload(backend, await resident(backend), file)).status);
      }
      const grown = process.memoryUsage().rss - before;
      const stored = statuses.filter((status) => status === 200).length;
      // The fractional size is cut to 1,992,294 bytes, hence the use of file.length: 8,388,608
      // divided by it gives 4 files stored, and the other 56 must get 507.
      expect(stored).toBe(Math.floor(held / file.length));
      expect(statuses.filter((status) => status !== 200).every((status) => status === 507)).toBe(
        true,
      );
      // What is kept, plus what the requests pass through: far below what was sent.
      expect(grown).toBeLessThan(80 * MiB);
    } finally {
      await backend.stop();
    }
  }, 120_000);

  it("removes the photos no report named once they are old enough, and keeps a report's", async () => {
    const backend = await target.start({
      seedFile,
      orphanSweep: { ageSeconds: 1, everyMs: 200 },
    });
    try {
      const session = await resident(backend);
      // The kept photo is uploaded first, so it is the older one: once the orphan has been swept,
      // age alone would have removed this one too. The report has to be filed before the photo
      // reaches the one-second age.
      const kept = await upload(backend, session, png(1000));
      const orphan = await upload(backend, session, png(1000));
      const filed = await rawFetch(`${backend.url}/rest/v1/reports`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${session.access_token}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({
          community_id: TOWN,
          category_id: CATEGORY,
          title: 'Panneau tombé',
          lat: 45.5,
          lng: -0.25,
          photo_urls: [`${backend.url}/storage/v1/object/public/report-photos/${kept.name}`],
        }),
      });
      expect(filed.status).toBe(201);
      expect(await served(backend, orphan.name)).toBe(200);
      // Polls for about five seconds at least, well past the one-second age and the 200 ms sweep
      // interval, and stops as soon as the photo is no longer served.
      for (let i = 0; i < 50 && (await served(backend, orphan.name)) === 200; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      expect(await served(backend, orphan.name)).toBe(404);
      expect(await served(backend, kept.name)).toBe(200);
    } finally {
      await backend.stop();
    }
  }, 120_000);
});
