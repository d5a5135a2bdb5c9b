/*
 * Holds the notices, the registrations and each town's choice in memory, and writes these three to
 * the device as they change. Saving a choice, refreshing and forgetting an account first wait for
 * the stored data to be merged in, so that what they write back does not drop entries still unread
 * from storage. Marking as read and forgetting an account change the local state before calling
 * the backend, while a refresh replaces the list once all its answers have arrived.
 */
import { create } from 'zustand';

import { noticeService } from '@/features/notices/services/noticeService';
import { noticeStorage } from '@/features/notices/services/noticeStorage';
import { syncTown } from '@/features/notices/services/syncTown';
import type {
  DeviceRegistration,
  Notice,
  PushState,
  TownNoticeChoice,
} from '@/features/notices/types';

import type { LoadStatus } from './loadStatus';

export type NoticesState = {
  hydrated: boolean;
  /** This install's registrations, by `<town>:device` and `<town>:email`. */
  registrations: Record<string, DeviceRegistration>;
  choices: Record<string, TownNoticeChoice>;
  /** The last notices, newest first, kept on the device for offline reading. */
  notices: Notice[];
  status: LoadStatus;
  error: string | null;
  /** What the device answered when push was last asked for, or null. */
  pushState: PushState | null;
  saving: boolean;
  saveError: string | null;
};

export type NoticesActions = {
  hydrateNotices: () => Promise<void>;
  /** Keeps the town's choice and registers it; `askPush` only from a tap on the push switch. */
  saveChoice: (
    communityId: string,
    choice: TownNoticeChoice,
    userId: string | null,
    askPush?: boolean,
  ) => Promise<void>;
  refreshNotices: (userId: string | null) => Promise<void>;
  markRead: (ids: string[], userId: string | null) => Promise<void>;
  /** At sign-out: the account's registrations are removed and its notices leave the device. */
  forgetAccount: (userId: string) => Promise<void>;
  setPushState: (state: PushState | null) => void;
};

export function getInitialState(): NoticesState {
  return {
    hydrated: false,
    registrations: {},
    choices: {},
    notices: [],
    status: 'idle',
    error: null,
    pushState: null,
    saving: false,
    saveError: null,
  };
}

/**
 * The dates compare as text, which follows time as long as they share one ISO format:
 * '2027-01-03T10:00:00Z' goes ahead of '2027-01-02T10:00:00Z'. Equal dates fall back to the id, so
 * the order does not depend on which list came first.
 */
const newestFirst = (a: Notice, b: Notice) =>
  b.created_at.localeCompare(a.created_at) || b.id.localeCompare(a.id);

export const useNoticesStore = create<NoticesState & NoticesActions>()((set, get) => {
  // Reads the state at the moment of the call, so it must come after the set it is meant to store.
  // Nothing waits for the write, and statuses and errors are not part of it.
  const keep = () => {
    const { registrations, choices, notices } = get();
    void noticeStorage.save({ registrations, choices, notices });
  };
  // Shared by callers that arrive while the load is running, so storage is read once for all of
  // them.
  let hydration: Promise<void> | null = null;

  return {
    ...getInitialState(),

    hydrateNotices: () => {
      if (get().hydrated) return Promise.resolve();
      hydration ??= noticeStorage.load().then((kept) => {
        const state = get();
        // Whatever entered the state during the load wins over the stored entry of the same key.
        // The notices are not mixed: a list already in memory is taken whole.
        set({
          hydrated: true,
          registrations: { ...kept.registrations, ...state.registrations },
          choices: { ...kept.choices, ...state.choices },
          notices: state.notices.length > 0 ? state.notices : kept.notices,
        });
      });
      return hydration;
    },

    saveChoice: async (communityId, choice, userId, askPush = false) => {
      await get().hydrateNotices();
      const registrations = get().registrations;
      // The choice is shown and stored before the backend answers; if the sync fails it stays,
      // with saveError set beside it.
      set({ choices: { ...get().choices, [communityId]: choice }, saving: true, saveError: null });
      keep();
      try {
        const result = await syncTown(
          communityId,
          choice,
          {
            device: registrations[`${communityId}:device`] ?? null,
            email: registrations[`${communityId}:email`] ?? null,
          },
          userId,
          askPush,
        );
        // Read again after the wait, so changes made meanwhile for other towns survive. Both of
        // this town's keys are cleared first, so a channel missing from the result loses its
        // registration.
        const next = { ...get().registrations };
        delete next[`${communityId}:device`];
        delete next[`${communityId}:email`];
        if (result.device) next[`${communityId}:device`] = result.device;
        if (result.email) next[`${communityId}:email`] = result.email;
        set({
          registrations: next,
          choices: { ...get().choices, [communityId]: result.choice },
          pushState: result.pushState ?? get().pushState,
          saving: false,
        });
      } catch (error) {
        set({
          saving: false,
          saveError: `Vos choix n'ont pas pu être enregistrés. ${(error as Error).message}`,
        });
      }
      keep();
    },

    refreshNotices: async (userId) => {
      await get().hydrateNotices();
      set({ status: 'loading', error: null });
      const anonymous = Object.values(get().registrations).filter((r) => r.userId === null);
      try {
        // One rejected list fails the whole refresh and leaves the notices as they were. Signed in
        // with one anonymous registration, for example, two lists are awaited.
        const lists = await Promise.all([
          userId ? noticeService.listOwn() : Promise.resolve([]),
          ...anonymous.map((r) => noticeService.listDevice(r)),
        ]);
        // Read here while the list was on its way: it stays read.
        const readHere = new Map(
          get()
            .notices.filter((n) => n.read_at)
            .map((n) => [n.id, n.read_at]),
        );
        // A notice can come from both the account and a device list; keying by id leaves one copy.
        const byId = new Map<string, Notice>();
        for (const notice of lists.flat()) {
          byId.set(notice.id, {
            ...notice,
            read_at: notice.read_at ?? readHere.get(notice.id) ?? null,
          });
        }
        // Sorting comes before the cut, so the fifty kept are the newest across all the lists.
        set({ notices: [...byId.values()].sort(newestFirst).slice(0, 50), status: 'success' });
        keep();
      } catch (error) {
        set({ status: 'error', error: (error as Error).message });
      }
    },

    markRead: async (ids, userId) => {
      // Ids that are unknown or already read drop out here, so their first read_at is kept and the
      // backend is not told again.
      const unread = new Set(
        get()
          .notices.filter((n) => !n.read_at && ids.includes(n.id))
          .map((n) => n.id),
      );
      if (unread.size === 0) return;
      const now = new Date().toISOString();
      set({ notices: get().notices.map((n) => (unread.has(n.id) ? { ...n, read_at: now } : n)) });
      keep();
      const list = [...unread];
      const anonymous = Object.values(get().registrations).filter((r) => r.userId === null);
      // A failed call is swallowed: the notices stay read on the device and the caller sees no
      // error.
      await Promise.all([
        userId ? noticeService.markOwnRead(list) : Promise.resolve(),
        ...anonymous.map((r) => noticeService.markDeviceRead(r, list)),
      ]).catch(() => undefined);
    },

    forgetAccount: async (userId) => {
      await get().hydrateNotices();
      const registrations = { ...get().registrations };
      const choices = { ...get().choices };
      // Collected before the loop deletes anything, because the registrations themselves are
      // needed below for the backend calls.
      const owned = Object.entries(registrations).filter(([, r]) => r.userId === userId);
      for (const [key, registration] of owned) {
        delete registrations[key];
        delete choices[registration.communityId];
      }
      // The whole list is emptied, including notices that came through anonymous registrations;
      // those registrations remain, so a later refresh can ask for them again.
      set({ registrations, choices, notices: [], status: 'idle' });
      keep();
      // Each removal catches its own failure, so one that fails neither rejects the sign-out nor
      // cuts short the wait for the others.
      await Promise.all(
        owned.map(([, registration]) => noticeService.remove(registration).catch(() => undefined)),
      );
    },

    setPushState: (pushState) => set({ pushState }),
  };
});
