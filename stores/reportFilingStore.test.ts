/*
 * Runs the store through app restarts by loading its module several times over device storage that
 * the tests rely on all copies sharing. A new copy holds nothing until hydrateFiling reads the
 * saved draft and outbox back and merges them with what was already done on that copy. Saves are
 * started without being awaited, so a test flushes them before it opens the next copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DRAFT_STORAGE_KEY, OUTBOX_STORAGE_KEY } from '@/features/filing/services/filingStorage';
import type { ReportDraft } from '@/features/filing/types';

import type * as StoreModule from './reportFilingStore';

const draft: ReportDraft = {
  communityId: 'c1',
  categoryId: 'k1',
  title: 'Lampadaire éteint',
  description: '',
  place: { latitude: 45.5, longitude: -0.25 },
  photos: [{ id: 'p1', uri: 'data:image/jpeg;base64,AAAA', width: 10, height: 10, bytes: 3 }],
};

/** A fresh copy of the store, as after the app was closed and opened again. */
function restart(): typeof StoreModule.useReportFilingStore {
  let store: typeof StoreModule.useReportFilingStore | undefined;
  // The separate registry makes the require build a new store, closure variables included; a plain
  // import would return the same instance with its state intact. The callback runs synchronously,
  // so the variable is set before the return.
  jest.isolateModules(() => {
    store = (require('./reportFilingStore') as typeof StoreModule).useReportFilingStore;
  });
  return store!;
}

const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('report filing store across a restart', () => {
  it('gives back the draft and the outbox as they were left', async () => {
    const before = restart();
    before.getState().startDraft(draft);
    before.getState().updateDraft({ title: 'Lampadaire éteint rue Haute' });
    // Same community as the kept draft, so this call is ignored and its empty title must not
    // replace the edited one.
    before.getState().startDraft({ ...draft, title: '' });
    await flushWrites();

    const after = restart();
    await after.getState().hydrateFiling();
    // Starting again on the same town keeps what was written.
    expect(after.getState().draft).toEqual({ ...draft, title: 'Lampadaire éteint rue Haute' });

    // Queueing also saves a null draft, which is why the third copy finds none. The draft's single
    // photo gives photoUrls one null.
    after.getState().queueDraft('r1', 'u1');
    after.getState().updateEntry('r1', { state: 'sending' });
    await flushWrites();
    const third = restart();
    await third.getState().hydrateFiling();
    expect(third.getState().draft).toBeNull();
    // Still sending when the app ended: it never heard back, so it waits to go again.
    expect(third.getState().outbox).toEqual([
      expect.objectContaining({ id: 'r1', userId: 'u1', state: 'waiting', photoUrls: [null] }),
    ]);
  });

  it.each([
    ['text that is not JSON', '{pas du json'],
    ['a draft without its town', JSON.stringify({ title: 'x' })],
    ['a list where a draft goes', JSON.stringify([draft])],
  ])('counts %s as no draft', async (_case, stored) => {
    await AsyncStorage.setItem(DRAFT_STORAGE_KEY, stored);
    // Neither entry is usable: one has a numeric id, the other no id at all.
    await AsyncStorage.setItem(OUTBOX_STORAGE_KEY, JSON.stringify([{ id: 7 }, { draft }]));
    const store = restart();
    await store.getState().hydrateFiling();
    expect(store.getState()).toMatchObject({ draft: null, outbox: [], hydrated: true });
  });

  it('keeps working in memory when the device refuses every read and write', async () => {
    const read = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValue(new Error('QuotaExceededError'));
    const write = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValue(new Error('QuotaExceededError'));
    try {
      const store = restart();
      await expect(store.getState().hydrateFiling()).resolves.toBeUndefined();
      store.getState().startDraft(draft);
      await flushWrites();
      expect(store.getState().queueDraft('r2', 'u1')).toMatchObject({ id: 'r2', state: 'waiting' });
      expect(store.getState().outbox).toHaveLength(1);
      // Proves that a save was attempted and its refusal absorbed.
      expect(write).toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, or later tests would inherit the rejecting storage.
      read.mockRestore();
      write.mockRestore();
    }
  });

  it('does not let a late read of the saved state undo what was done meanwhile', async () => {
    await AsyncStorage.setItem(DRAFT_STORAGE_KEY, JSON.stringify({ ...draft, title: 'ancien' }));
    const store = restart();
    // Hydration takes the loaded draft only when the state has none.
    store.getState().startDraft({ ...draft, title: 'nouveau' });
    await store.getState().hydrateFiling();
    expect(store.getState().draft?.title).toBe('nouveau');
  });
});
