/*
 * Checks that an early start asks for the map only when a community id is in storage. The map
 * parts and the store's prefetch are replaced by mocks, so only the calls are observed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preloadMapParts } from '@/features/map/screen';
import { useMapStore } from '@/stores';

import { startMapEarly } from './startMapEarly';

jest.mock('@/features/map/screen', () => ({ preloadMapParts: jest.fn() }));

const prefetch = jest.fn(() => Promise.resolve());

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  useMapStore.setState({ prefetchPois: prefetch });
});

describe('startMapEarly', () => {
  it('asks for the map parts and the saved community’s points', async () => {
    await AsyncStorage.setItem('@kelvo/community_id', 'c1');
    await startMapEarly();
    expect(preloadMapParts).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledWith('c1');
  });

  it('asks for nothing without a saved community, nor when storage refuses to be read', async () => {
    await startMapEarly();
    // Only the next read fails. The awaited call must still resolve, so the refusal has to end as
    // "no community" rather than as a rejection.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('SecurityError'));
    await startMapEarly();
    expect(preloadMapParts).not.toHaveBeenCalled();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
