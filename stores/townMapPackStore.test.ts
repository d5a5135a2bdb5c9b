/*
 * Drives the town map pack store against a fake offline manager standing in for the native map
 * module. Tests call a store action, push progress or errors through the fake, then read the phase
 * and figures the store derived. They share one store instance, so storage, the fake and the
 * store's state are all reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { communityCache } from '@/features/community/services/communityCache';
import { fakeOfflineManager, resetFakeOfflineManager } from '@/testing/fakeOfflineManager';

import { getInitialState, useTownMapPackStore } from './townMapPackStore';

// Jest hoists this call above the imports, so the factory has to require the fake itself rather
// than use an imported name.
jest.mock('@/features/map/view/nativeMapModule', () =>
  require('@/testing/fakeOfflineManager').fakeNativeMapModule(),
);

/**
 * The cast keeps the bounds a four-number tuple; a bare array literal would widen to number[].
 */
const request = (communityId: string) => ({
  communityId,
  styleUrl: 'https://tiles.example.org/styles/bright',
  bounds: [4.8, 47.0, 4.85, 47.03] as [number, number, number, number],
});
const store = () => useTownMapPackStore.getState();
/**
 * Narrows the state to its data fields so that toEqual can compare exactly without listing the
 * actions.
 */
const pick = () => {
  const { communityId, phase, percentage, bytes } = store();
  return { communityId, phase, percentage, bytes };
};

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeOfflineManager();
  // setState merges, so the data fields return to their start values while the actions stay in
  // place.
  useTownMapPackStore.setState(getInitialState());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the town map pack', () => {
  it('downloads the town’s box with its style and zooms, and follows the progress to the end', async () => {
    await store().download(request('beaune'), true);
    const [pack] = fakeOfflineManager().packs();
    // The townId in the metadata ties a pack to its town; packs left by an earlier run are
    // recognised by it.
    expect(pack.options).toEqual({
      mapStyle: 'https://tiles.example.org/styles/bright',
      bounds: [4.8, 47.0, 4.85, 47.03],
      minZoom: 0,
      maxZoom: 14,
      metadata: { townId: 'beaune' },
    });
    expect(pick()).toEqual({
      communityId: 'beaune',
      phase: 'downloading',
      percentage: 0,
      bytes: 0,
    });

    fakeOfflineManager().progress(pack.id, 41.6, 3_000_000);
    // Percentages are shown whole: 41.6 becomes 42.
    expect(pick()).toMatchObject({ phase: 'downloading', percentage: 42, bytes: 3_000_000 });
    fakeOfflineManager().progress(pack.id, 100, 7_500_000);
    expect(pick()).toMatchObject({ phase: 'complete', percentage: 100, bytes: 7_500_000 });
  });

  it('says the download failed when the renderer reports an error, and resumes it on request', async () => {
    await store().download(request('beaune'), true);
    const [pack] = fakeOfflineManager().packs();
    fakeOfflineManager().fail(pack.id, 'HTTP 503');
    expect(store().phase).toBe('failed');

    // Asking again after a failure must reuse the existing pack, so the count stays at one and
    // resume is called on it.
    await store().download(request('beaune'), true);
    expect(fakeOfflineManager().packs()).toHaveLength(1);
    expect(pack.resume).toHaveBeenCalled();
    fakeOfflineManager().progress(pack.id, 100, 10);
    expect(store().phase).toBe('complete');
  });

  it('drops the progress of a town the resident has left', async () => {
    await store().download(request('beaune'), true);
    const [left] = fakeOfflineManager().packs();
    await store().load('dijon');
    // Late progress for beaune arrives while dijon is loaded; the 60 percent must not show up
    // under dijon, which has no pack.
    fakeOfflineManager().progress(left.id, 60, 100);
    expect(pick()).toEqual({ communityId: 'dijon', phase: 'absent', percentage: 0, bytes: 0 });
  });

  it.each([
    ['complete', 100, 'complete'],
    ['inactive', 30, 'paused'],
    ['active', 30, 'downloading'],
  ] as const)('finds a %s pack left by an earlier run as %s', async (state, percentage, phase) => {
    fakeOfflineManager().leave({ townId: 'beaune' }, state, percentage, 900);
    await store().load('beaune');
    expect(pick()).toEqual({ communityId: 'beaune', phase, percentage, bytes: 900 });
    // A download still running goes on being followed.
    const followed = fakeOfflineManager().manager.addListener.mock.calls.length > 0;
    // Finished and paused packs are reported from their stored status alone, without subscribing a
    // listener.
    expect(followed).toBe(state === 'active');
  });

  it('removes one town’s pack, or every town’s, and never a pack that is not a town’s', async () => {
    const beaune = fakeOfflineManager().leave({ townId: 'beaune' }, 'complete', 100, 1);
    fakeOfflineManager().leave({ townId: 'dijon' }, 'complete', 100, 1);
    // Its metadata has no townId, so both kinds of removal must leave it alone.
    const other = fakeOfflineManager().leave({ purpose: 'something else' }, 'complete', 100, 1);
    const ids = () =>
      fakeOfflineManager()
        .packs()
        .map((p) => p.id);

    await store().load('dijon');
    await store().remove('dijon');
    expect(ids()).toEqual([beaune.id, other.id]);
    expect(store().phase).toBe('absent');

    await store().removeAll();
    expect(ids()).toEqual([other.id]);
    // Removing everything also forgets the current town, so the phase is unknown here, whereas
    // removing just the loaded town's pack gives absent.
    expect(pick()).toEqual({ communityId: null, phase: 'unknown', percentage: 0, bytes: 0 });
  });

  it('counts the town as without a pack when the renderer cannot list them', async () => {
    // Rejects a single listing; load must still resolve and settle on a phase.
    fakeOfflineManager().manager.getPacks.mockRejectedValueOnce(new Error('database locked'));
    await store().load('beaune');
    expect(store().phase).toBe('absent');
  });

  it('goes with the rest of what the device kept for a town that is left', async () => {
    fakeOfflineManager().leave({ townId: 'beaune' }, 'complete', 100, 1);
    const dijon = fakeOfflineManager().leave({ townId: 'dijon' }, 'complete', 100, 1);
    // Goes through the community cache rather than the store, so forgetting a town has to reach
    // its map pack too, and only that town's.
    await communityCache.forget('beaune');
    expect(fakeOfflineManager().packs()).toEqual([dijon]);
  });
});
