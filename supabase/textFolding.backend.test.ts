// The database's folding, case for case the app's: the search kept on the device and the
// backend's must fold the same way, and every search of the backend folds with one function.
import { FOLDING_CASES } from '@/features/map/search/foldingCases';
import { type Database, openPglite, openPostgres } from '@/local-backend/database';
import { setupDatabase } from '@/local-backend/setup';
import { createScratchDatabase } from '@/local-backend/testTargets';

type Opened = { db: Database; drop?: () => Promise<void> };

const targets: [string, () => Promise<Opened>][] = [
  ['PGlite', async () => ({ db: await openPglite() })],
];
const serverUrl = process.env.TEST_DATABASE_URL;
if (serverUrl) {
  targets.push([
    'PostgreSQL',
    async () => {
      const scratch = await createScratchDatabase(serverUrl);
      return { db: await openPostgres(scratch.url, { size: 2 }), drop: scratch.drop };
    },
  ]);
}

describe.each(targets)('text folding on %s', (_name, open) => {
  let opened: Opened;

  beforeAll(async () => {
    opened = await open();
    await setupDatabase(opened.db, { seedFile: null, origin: 'http://127.0.0.1:8000' });
  }, 120_000);

  afterAll(async () => {
    await opened?.db.close();
    await opened?.drop?.();
  }, 60_000);

  const fold = async (fn: string, text: string) => {
    const [row] = await opened.db.query<{ folded: string }>(`select public.${fn}($1) as folded`, [
      text,
    ]);
    return row.folded;
  };

  it.each(FOLDING_CASES)('fold_search_text folds "%s" to "%s"', async (text, folded) => {
    expect(await fold('fold_search_text', text)).toBe(folded);
  });

  // A commune's name: the same folding, cut into words of letters and digits.
  it.each(FOLDING_CASES)('fold_community_name folds "%s" into its words', async (text, folded) => {
    const words = folded.replace(/[^a-z0-9]+/g, ' ').trim();
    expect(await fold('fold_community_name', text)).toBe(words);
  });
});
