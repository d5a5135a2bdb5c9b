/*
 * Keeps one unfinished news draft on the device and reads it back defensively. `save` writes the
 * draft as JSON, or removes it when given null; `load` parses it, passes it through `asNewsDraft`
 * and returns it only to the town it belongs to. There is a single key for all towns, so saving a
 * draft for one town replaces the draft of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PostType } from '@/features/feed';

import type { NewsDraft } from '../types';

const KEY = '@kelvo/staff_news_draft';
const TYPES: readonly PostType[] = ['NEWS', 'ANNOUNCEMENT', 'POST'];
const MODES: readonly NewsDraft['publishMode'][] = ['now', 'later', 'draft'];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The draft read back as written, or null when nothing usable was kept. */
export function asNewsDraft(value: unknown): NewsDraft | null {
  // `typeof null` is also 'object', so null needs its own test before the fields are read.
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  // The town is the one field without a default: `load` compares it. Other fields fall back one by
  // one, so a bad `type` becomes 'NEWS' without losing the text.
  if (typeof v.communityId !== 'string') return null;
  return {
    id: typeof v.id === 'string' ? v.id : null,
    communityId: v.communityId,
    title: text(v.title),
    text: text(v.text),
    type: TYPES.includes(v.type as PostType) ? (v.type as PostType) : 'NEWS',
    coverUrl: typeof v.coverUrl === 'string' ? v.coverUrl : null,
    imageUrls: Array.isArray(v.imageUrls) ? v.imageUrls.filter((u) => typeof u === 'string') : [],
    pinned: v.pinned === true,
    publishMode: MODES.includes(v.publishMode as NewsDraft['publishMode'])
      ? (v.publishMode as NewsDraft['publishMode'])
      : 'now',
    publishAt: text(v.publishAt),
  };
}

// A failed read counts as nothing kept; a refused write keeps the draft for this run only.
export const newsDraftStorage = {
  async load(communityId: string): Promise<NewsDraft | null> {
    try {
      const kept = await AsyncStorage.getItem(KEY);
      const draft = kept ? asNewsDraft(JSON.parse(kept)) : null;
      // Another town's draft is left in storage, not deleted, so it is still there when that town
      // is opened again.
      return draft && draft.communityId === communityId ? draft : null;
    } catch {
      // Also reached when the stored text is not valid JSON, as `JSON.parse` throws.
      return null;
    }
  },
  async save(draft: NewsDraft | null): Promise<void> {
    try {
      if (draft) await AsyncStorage.setItem(KEY, JSON.stringify(draft));
      else await AsyncStorage.removeItem(KEY);
    } catch {
      // kept in memory only
    }
  },
};
