/*
 * Tests the path of the category list between the backend and the town cache. Each test queues
 * backend answers with network(), one per expected ask, calls load or keepFor, then checks the
 * result or what townCache holds. Answers are used up in order, and the setup before each test
 * drops leftovers and empties the cache.
 */
import { supabase } from '@/backend';
import { townCache } from '@/cache';

import { reportCategories } from './reportCategories';

jest.mock('@/cache/openCacheStore', () => require('@/testing/idbCache').idbCacheModule());
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  supabase: { from: jest.fn() },
}));

const from = supabase.from as jest.Mock;
const VOIRIE = { id: 'k1', name: 'Voirie', color: '#F59E0B' };
const ECLAIRAGE = { id: 'k2', name: 'Éclairage public', color: null };
const NETWORK = { message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' };

/** The next ask for the categories answers `rows`, or fails as a missing network does. */
function network(rows: object[] | 'down') {
  const answer = rows === 'down' ? { data: null, error: NETWORK } : { data: rows, error: null };
  // Has the shape of the service's from().select().order() chain, where the last call gives the
  // promise.
  from.mockReturnValueOnce({ select: () => ({ order: async () => answer }) });
}

/**
 * The guard accepts any value, so the tests see the entry as it is stored.
 */
const keptNow = () =>
  townCache.read('town', 'report-categories', (_v: unknown): _v is unknown => true);

beforeEach(async () => {
  from.mockReset();
  await townCache.clearAll();
});

describe('reportCategories', () => {
  it('loads from the network in French order and keeps the list with the town', async () => {
    network([VOIRIE, ECLAIRAGE]);
    // É sorts as an E, before V; by character code it would come after.
    expect(await reportCategories.load('town')).toEqual([ECLAIRAGE, VOIRIE]);
    // load doesn't wait for its cache write, so the write gets 20 ms to land.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await keptNow())?.value).toEqual([ECLAIRAGE, VOIRIE]);
  });

  it('gives the kept list when the network fails, and the failure with nothing kept', async () => {
    network('down');
    await expect(reportCategories.load('town')).rejects.toThrow();

    network([VOIRIE]);
    await reportCategories.keepFor('town');
    network('down');
    expect(await reportCategories.load('town')).toEqual([VOIRIE]);
    // Another town has nothing kept.
    network('down');
    await expect(reportCategories.load('other-town')).rejects.toThrow();
  });

  it('keeps the list once for a visit, asks again once it is a day old, and never throws', async () => {
    network([VOIRIE]);
    await reportCategories.keepFor('town');
    await reportCategories.keepFor('town');
    // The second keepFor found a recent entry and returned before asking.
    expect(from).toHaveBeenCalledTimes(1);

    const now = Date.now();
    // 25 hours is just past the 24-hour limit.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now + 25 * 60 * 60 * 1000);
    try {
      network('down');
      await expect(reportCategories.keepFor('town')).resolves.toBeUndefined();
      expect(from).toHaveBeenCalledTimes(2);
      network([VOIRIE, ECLAIRAGE]);
      await reportCategories.keepFor('town');
      expect((await keptNow())?.value).toEqual([ECLAIRAGE, VOIRIE]);
    } finally {
      spy.mockRestore();
    }
  });
});
