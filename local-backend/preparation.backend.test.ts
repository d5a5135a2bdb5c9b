// Preparing databases while other sessions prepare theirs, as parallel test files and servers
// started together do. Roles belong to the whole PostgreSQL server, so on a fresh server the
// first preparations race to create them.
import { type Database, openPostgres } from './database';
import { DEFAULT_SEED_FILE, migrationFiles, setupDatabase } from './setup';
import { rawFetch } from './testClient';
import { createScratchDatabase, testTargets } from './testTargets';

// Each embedded database takes several hundred megabytes: two show that they coexist, the
// server's shared roles need more sessions to race.
const AT_ONCE: Record<string, number> = { PGlite: 2, PostgreSQL: 4 };

const rejections = (results: PromiseSettledResult<unknown>[]) =>
  results.flatMap((result) => (result.status === 'rejected' ? [String(result.reason)] : []));

describe.each(testTargets())('databases prepared at the same moment on $name', (target) => {
  it('starts every backend, each with its own demo data', async () => {
    const started = await Promise.allSettled(
      Array.from({ length: AT_ONCE[target.name] }, () => target.start()),
    );
    const backends = started.flatMap((result) =>
      result.status === 'fulfilled' ? [result.value] : [],
    );
    try {
      expect(rejections(started)).toEqual([]);
      for (const backend of backends) {
        const reply = await rawFetch(`${backend.url}/rest/v1/communities?select=slug&order=slug`);
        expect(await reply.json()).toEqual([
          { slug: 'beaumont-sur-ouche' },
          { slug: 'saint-aubin-les-vignes' },
        ]);
      }
    } finally {
      await Promise.all(backends.map((backend) => backend.stop()));
    }
  }, 120000);
});

const serverUrl = process.env.TEST_DATABASE_URL;

(serverUrl ? describe : describe.skip)(
  'one PostgreSQL database prepared by several servers',
  () => {
    it('applies each migration and the seed once, and every preparation succeeds', async () => {
      const scratch = await createScratchDatabase(serverUrl ?? '');
      const databases: Database[] = [];
      try {
        for (let i = 0; i < AT_ONCE.PostgreSQL; i += 1)
          databases.push(await openPostgres(scratch.url, { size: 2 }));
        const results = await Promise.allSettled(
          databases.map((db) =>
            setupDatabase(db, { seedFile: DEFAULT_SEED_FILE, origin: 'http://127.0.0.1:8000' }),
          ),
        );
        expect(rejections(results)).toEqual([]);
        const reports = results.flatMap((result) =>
          result.status === 'fulfilled' ? [result.value] : [],
        );
        expect(reports.flatMap((report) => report.appliedMigrations).sort()).toEqual(
          migrationFiles(),
        );
        expect(reports.filter((report) => report.seeded)).toHaveLength(1);
        expect(await databases[0].query('select slug from public.communities')).toHaveLength(3);
      } finally {
        await Promise.all(databases.map((db) => db.close()));
        await scratch.drop();
      }
    }, 120000);
  },
);
