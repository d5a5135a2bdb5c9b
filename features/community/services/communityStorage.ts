import AsyncStorage from '@react-native-async-storage/async-storage';

export const COMMUNITY_STORAGE_KEY = '@kelvo/community_id';

// Storage failures are ignored: a failed read counts as nothing saved.

export async function saveCommunityId(id: string): Promise<void> {
  try {
    await AsyncStorage.setItem(COMMUNITY_STORAGE_KEY, id);
  } catch {
    // ignored
  }
}

export async function loadCommunityId(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(COMMUNITY_STORAGE_KEY);
  } catch {
    return null;
  }
}

export async function clearCommunityId(): Promise<void> {
  try {
    await AsyncStorage.removeItem(COMMUNITY_STORAGE_KEY);
  } catch {
    // ignored
  }
}
