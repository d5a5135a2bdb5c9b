/*
 * Keeps the report draft and the outbox on the device as JSON, under one key each. Stored values
 * are treated as unknown on the way back: they are rebuilt field by field, so damaged or outdated
 * data yields defaults or nothing instead of breaking the form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OutboxEntry, ReportDraft } from '../types';

export const DRAFT_STORAGE_KEY = '@kelvo/report_draft';
export const OUTBOX_STORAGE_KEY = '@kelvo/report_outbox';

// Storage failures are ignored: a failed read counts as nothing saved, a refused write keeps
// the draft in memory for this run.

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(key);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

async function writeJson(key: string, value: unknown): Promise<void> {
  try {
    // Saving null removes the key, so the next load finds no draft.
    if (value === null) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch {
    // ignored
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Without a town the whole draft is dropped; other fields fall back one by one. A latitude stored
 * as the text "45.5", for example, gives a null place and leaves the title intact.
 */
function asDraft(value: unknown): ReportDraft | null {
  if (!isObject(value) || typeof value.communityId !== 'string') return null;
  return {
    communityId: value.communityId,
    categoryId: typeof value.categoryId === 'string' ? value.categoryId : null,
    title: typeof value.title === 'string' ? value.title : '',
    description: typeof value.description === 'string' ? value.description : '',
    place:
      isObject(value.place) &&
      typeof value.place.latitude === 'number' &&
      typeof value.place.longitude === 'number'
        ? { latitude: value.place.latitude, longitude: value.place.longitude }
        : null,
    photos: Array.isArray(value.photos)
      ? (value.photos as unknown[]).filter(
          (photo): photo is ReportDraft['photos'][number] =>
            isObject(photo) && typeof photo.id === 'string' && typeof photo.uri === 'string',
        )
      : [],
  };
}

/**
 * An entry needs its id, its user and a readable draft. An unreadable photo address becomes null
 * instead of being removed, so the later ones keep their positions: ["a", 5, "b"] gives ["a",
 * null, "b"].
 */
function asEntry(value: unknown): OutboxEntry | null {
  if (!isObject(value) || typeof value.id !== 'string' || typeof value.userId !== 'string') {
    return null;
  }
  const draft = asDraft(value.draft);
  if (!draft) return null;
  return {
    id: value.id,
    userId: value.userId,
    draft,
    photoUrls: Array.isArray(value.photoUrls)
      ? value.photoUrls.map((url) => (typeof url === 'string' ? url : null))
      : [],
    // Sending when the app ended: it never heard back, so it tries again.
    state: value.state === 'failed' ? 'failed' : 'waiting',
    error: typeof value.error === 'string' ? value.error : null,
    queuedAt: typeof value.queuedAt === 'string' ? value.queuedAt : new Date(0).toISOString(),
  };
}

export const filingStorage = {
  loadDraft: async () => asDraft(await readJson(DRAFT_STORAGE_KEY)),
  saveDraft: (draft: ReportDraft | null) => writeJson(DRAFT_STORAGE_KEY, draft),
  loadOutbox: async (): Promise<OutboxEntry[]> => {
    const value = await readJson(OUTBOX_STORAGE_KEY);
    // One unreadable entry is left out without losing the rest of the queue.
    return Array.isArray(value)
      ? value.map(asEntry).filter((entry): entry is OutboxEntry => entry !== null)
      : [];
  },
  saveOutbox: (entries: OutboxEntry[]) => writeJson(OUTBOX_STORAGE_KEY, entries),
};
