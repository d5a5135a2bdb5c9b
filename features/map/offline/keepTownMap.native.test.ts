/*
 * Checks when the native `keepTownMap` downloads a town's map, using a fake offline manager in
 * place of the renderer's and a mocked network state. The real pack store runs in between, so its
 * memory, the stored data and the fake's packs are all reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getInitialState, useTownMapPackStore } from '@/stores/townMapPackStore';
import { fakeOfflineManager, resetFakeOfflineManager } from '@/testing/fakeOfflineManager';

import { keepTownMap } from './keepTownMap.native';

jest.mock('@/features/map/view/nativeMapModule', () =>
  require('@/testing/fakeOfflineManager').fakeNativeMapModule(),
);

const request = {
  communityId: 'c1',
  styleUrl: 'https://tiles.example.org/styles/bright',
  bounds: [-1.52, 48.08, -1.48, 48.12] as [number, number, number, number],
};
const network = (type: string, isConnected = true) =>
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type, isConnected } as NetInfoState);

beforeEach(async () => {
  resetFakeOfflineManager();
  useTownMapPackStore.setState(getInitialState());
  await AsyncStorage.clear();
});

describe('the town’s map kept on its own', () => {
  // The last column serves twice: as the number `keepTownMap` resolves to and as the number of
  // packs that exist afterwards.
  it.each([
    ['on Wi-Fi', 'wifi', true, 1],
    ['on a wire', 'ethernet', true, 1],
    ['not on a mobile network', 'cellular', true, 0],
    ['not without a network', 'wifi', false, 0],
  ])('downloads %s', async (_case, type, connected, packs) => {
    network(type, connected);
    await expect(keepTownMap(request)).resolves.toBe(packs);
    expect(fakeOfflineManager().packs()).toHaveLength(packs);
  });

  it('leaves a complete pack alone and goes on with an interrupted one', async () => {
    network('wifi');
    fakeOfflineManager().leave({ townId: 'c1' }, 'complete', 100, 1);
    await expect(keepTownMap(request)).resolves.toBe(1);
    // Clears the complete pack so that the interrupted one is the only pack left to find.
    await fakeOfflineManager().manager.deletePack(fakeOfflineManager().packs()[0].id);

    const paused = fakeOfflineManager().leave({ townId: 'c1' }, 'inactive', 40, 1);
    // Without this reset the store would still remember the town's pack as complete, and the next
    // call would return before looking at the paused one.
    useTownMapPackStore.setState(getInitialState());
    await keepTownMap(request);
    expect(paused.resume).toHaveBeenCalled();
    expect(fakeOfflineManager().packs()).toEqual([paused]);
  });

  it('does not bring back a map the resident removed, until they ask for it again', async () => {
    network('wifi');
    await keepTownMap(request);
    await useTownMapPackStore.getState().remove('c1');
    await expect(keepTownMap(request)).resolves.toBe(0);
    expect(fakeOfflineManager().packs()).toHaveLength(0);

    // Passing true marks a download the resident asked for, which lifts the earlier removal;
    // `keepTownMap` itself passes false.
    await useTownMapPackStore.getState().download(request, true);
    await useTownMapPackStore.getState().remove('c1');
    await useTownMapPackStore.getState().download(request, true);
    // Deleting through the manager bypasses the store's `remove`, so this loss does not count as
    // the resident's choice and the map may be fetched again.
    await fakeOfflineManager().manager.deletePack(fakeOfflineManager().packs()[0].id);
    useTownMapPackStore.setState(getInitialState());
    await expect(keepTownMap(request)).resolves.toBe(1);
  });
});
