import AsyncStorage from '@react-native-async-storage/async-storage';

const ON_REQUEST_KEY = '@kelvo/town_map_on_request';

// A resident who removed the town's map by hand gets it again only by asking for it: a
// download on Wi-Fi on its own would undo their choice. Storage failures count as no choice.

export async function onRequestOnly(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(ON_REQUEST_KEY)) === '1';
  } catch {
    return false;
  }
}

export async function setOnRequestOnly(onRequest: boolean): Promise<void> {
  try {
    if (onRequest) await AsyncStorage.setItem(ON_REQUEST_KEY, '1');
    else await AsyncStorage.removeItem(ON_REQUEST_KEY);
  } catch {
    // ignored
  }
}
