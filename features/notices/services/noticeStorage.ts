import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DeviceRegistration, Notice, TownNoticeChoice } from '../types';

export const NOTICE_STORAGE_KEY = '@kelvo/notices';

/** What this device keeps: its registrations (with their secrets), the choices, the last list. */
export type KeptNotices = {
  registrations: Record<string, DeviceRegistration>;
  choices: Record<string, TownNoticeChoice>;
  notices: Notice[];
};

const EMPTY: KeptNotices = { registrations: {}, choices: {}, notices: [] };

// A storage failure counts as nothing kept; a refused write is ignored.
export const noticeStorage = {
  async load(): Promise<KeptNotices> {
    try {
      const text = await AsyncStorage.getItem(NOTICE_STORAGE_KEY);
      if (!text) return EMPTY;
      const kept = JSON.parse(text) as Partial<KeptNotices>;
      return {
        registrations: kept.registrations ?? {},
        choices: kept.choices ?? {},
        notices: Array.isArray(kept.notices) ? kept.notices : [],
      };
    } catch {
      return EMPTY;
    }
  },
  async save(kept: KeptNotices): Promise<void> {
    try {
      await AsyncStorage.setItem(NOTICE_STORAGE_KEY, JSON.stringify(kept));
    } catch {
      // ignored
    }
  },
};
