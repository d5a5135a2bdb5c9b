/*
 * Runs useDetailLoader against a controlled network function and two kinds of store: the town
 * cache, whose record shows while the network is awaited, and a hand-written store whose record
 * appears only after a failure. Results are read from the hook's record, status, error and
 * cachedAt. Cache writes and removals may finish after the hook reports success, so tests that
 * load again first wait until the cache shows the change.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { townCache } from '@/cache';
import type { Community } from '@/stores';
import { useCommunityStore } from '@/stores';
import { deferred } from '@/testing/deferred';

import { recordCache } from './recordCache';
import { NOT_KEPT_OFFLINE, type RecordStore, useDetailLoader } from './useDetailLoader';

jest.mock('@/cache/openCacheStore', () => require('@/testing/idbCache').idbCacheModule());

type Rec = { id: string; name: string };
const fetchById = jest.fn<Promise<Rec | null>, [string]>();
/**
 * One module-level function, so the loader receives the same reference on every render.
 */
const fetchRecord = (id: string) => fetchById(id);
/**
 * A plain Error, like the "Accès non autorisé." one below that keeps its own text. Only the
 * message differs, so changing this wording can change which outcome the loader reports.
 */
const NETWORK = new Error('Connexion impossible. Vérifiez votre réseau.');

// mockReset also drops queued one-time answers, which clearing the calls would leave for the next
// test. The cache is emptied for the same reason, and "town" is the id under which the tests read
// and seed it.
beforeEach(async () => {
  fetchById.mockReset();
  await townCache.clearAll();
  useCommunityStore.setState({ currentCommunity: { id: 'town' } as Community });
});

const load = (id: string) => renderHook(() => useDetailLoader(id, fetchRecord, 'place'));

describe('a sheet’s record, cache then network', () => {
  it('keeps what it fetched, and shows it with its age when the network fails', async () => {
    fetchById.mockResolvedValueOnce({ id: 'p1', name: 'Mairie' });
    const first = load('p1');
    await waitFor(() => expect(first.result.current.status).toBe('success'));
    first.unmount();
    // Waits for the write to be readable; a second load started earlier could find no kept record
    // and end in an error.
    await waitFor(async () => expect(await recordCache.read('town', 'place', 'p1')).not.toBeNull());

    fetchById.mockRejectedValueOnce(NETWORK);
    const again = load('p1');
    // A non-null cachedAt marks a record that came from the cache. The status is still success and
    // the error null, although the network failed.
    await waitFor(() => expect(again.result.current.cachedAt).not.toBeNull());
    expect(again.result.current).toMatchObject({
      record: { id: 'p1', name: 'Mairie' },
      status: 'success',
      error: null,
    });
  });

  it('shows the kept record at once and the network’s answer over it', async () => {
    await recordCache.keep('town', 'place', { id: 'p1', name: 'Ancienne mairie' });
    // Holding the answer back keeps the request pending, so the old name can only have come from
    // the cache.
    const answer = deferred<Rec | null>();
    fetchById.mockReturnValueOnce(answer.promise);
    const { result } = load('p1');
    await waitFor(() =>
      expect(result.current.record).toEqual({ id: 'p1', name: 'Ancienne mairie' }),
    );

    await act(async () => answer.resolve({ id: 'p1', name: 'Mairie' }));
    expect(result.current).toMatchObject({ record: { name: 'Mairie' }, cachedAt: null });
  });

  // A null answer is a success without a record, not an error, and it removes the kept copy. The
  // second load proves the removal: with the network down, nothing is left to show.
  it('forgets a record the backend no longer has, and fails without one kept', async () => {
    await recordCache.keep('town', 'place', { id: 'gone', name: 'Fermé' });
    fetchById.mockResolvedValueOnce(null);
    const { result, unmount } = load('gone');
    await waitFor(() => expect(result.current).toMatchObject({ status: 'success', record: null }));
    unmount();
    await waitFor(async () => expect(await recordCache.read('town', 'place', 'gone')).toBeNull());

    fetchById.mockRejectedValueOnce(NETWORK);
    const again = load('gone');
    await waitFor(() => expect(again.result.current.status).toBe('error'));
    expect(again.result.current.error).toBe(NOT_KEPT_OFFLINE);
  });

  // A TypeError from fetch counts as being offline and gives the fixed text, while another error's
  // message reaches the view as it stands.
  it('says a record never kept cannot open offline, and gives any other failure its own text', async () => {
    fetchById.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const offline = load('never-opened');
    await waitFor(() => expect(offline.result.current.status).toBe('error'));
    expect(offline.result.current).toMatchObject({ record: null, error: NOT_KEPT_OFFLINE });
    offline.unmount();

    fetchById.mockRejectedValueOnce(new Error('Accès non autorisé.'));
    const refused = load('never-opened');
    await waitFor(() => expect(refused.result.current.status).toBe('error'));
    expect(refused.result.current.error).toBe('Accès non autorisé.');
  });

  // The same kind and id are kept under another community, so only the community id separates the
  // two entries.
  it('does not show another town’s record', async () => {
    await recordCache.keep('other-town', 'place', { id: 'p1', name: 'Ailleurs' });
    fetchById.mockRejectedValueOnce(NETWORK);
    const { result } = load('p1');
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.record).toBeNull();
  });
});

describe('a record kept only for when the network fails', () => {
  const kept = new Map<string, Rec>([['p1', { id: 'p1', name: 'Gardée' }]]);
  // Passed in place of a kind name. It ignores the town, its keep does nothing, and its fixed
  // fetchedAt of 1000 is what the last test expects back as cachedAt.
  const store: RecordStore<Rec> = {
    read: async (_town, id) => {
      const value = kept.get(id);
      return value ? { value, fetchedAt: 1000 } : null;
    },
    keep: async () => undefined,
    showsWhileLoading: false,
  };
  const loadKept = (id: string) => renderHook(() => useDetailLoader(id, fetchRecord, store));

  it('waits for the network rather than showing the kept record first', async () => {
    const answer = deferred<Rec | null>();
    fetchById.mockReturnValueOnce(answer.promise);
    const { result } = loadKept('p1');
    // Gives a store read time to finish before checking that nothing is shown; otherwise the check
    // could pass merely because no read had resolved yet.
    await act(async () => {
      await store.read('town', 'p1');
    });
    expect(result.current).toMatchObject({ status: 'loading', record: null });
    await act(async () => answer.resolve({ id: 'p1', name: 'En ligne' }));
    expect(result.current).toMatchObject({ status: 'success', record: { name: 'En ligne' } });
  });

  // The same kept record that stayed hidden during loading is shown once the request has failed.
  it('stands in with its age when the network fails', async () => {
    fetchById.mockRejectedValueOnce(NETWORK);
    const failed = loadKept('p1');
    await waitFor(() => expect(failed.result.current.cachedAt).toBe(1000));
    expect(failed.result.current.record).toEqual({ id: 'p1', name: 'Gardée' });
  });
});
