/*
 * Checks that the chosen community's identifier survives a save and read, disappears on clear, and
 * that a failing storage never makes these helpers reject. Storage is emptied before each test so
 * that no saved value leaks into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearCommunityId,
  COMMUNITY_STORAGE_KEY,
  loadCommunityId,
  saveCommunityId,
} from './communityStorage';

beforeEach(() => AsyncStorage.clear());

describe('saved community choice', () => {
  it('saves, reads and removes the identifier under its key', async () => {
    await saveCommunityId('c1');
    expect(await AsyncStorage.getItem('@kelvo/community_id')).toBe('c1');
    expect(COMMUNITY_STORAGE_KEY).toBe('@kelvo/community_id');
    expect(await loadCommunityId()).toBe('c1');
    await clearCommunityId();
    expect(await loadCommunityId()).toBeNull();
  });

  it.each([
    ['saving', 'setItem', () => saveCommunityId('c1'), undefined],
    ['reading', 'getItem', () => loadCommunityId(), null],
    ['removing', 'removeItem', () => clearCommunityId(), undefined],
  ] as const)('ignores a storage failure when %s', async (_case, method, run, expected) => {
    // Only the next call of that method rejects, so later ones behave normally again.
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    await expect(run()).resolves.toBe(expected);
  });
});
