import { create } from 'zustand';

import { filingStorage } from '@/features/filing/services/filingStorage';
import type { OutboxEntry, ReportDraft } from '@/features/filing/types';

export type ReportFilingState = {
  /** The report being written, or null. */
  draft: ReportDraft | null;
  /** Reports waiting to be sent, oldest first. */
  outbox: OutboxEntry[];
  /** Whether the saved draft and outbox have been read back. */
  hydrated: boolean;
};

export type ReportFilingActions = {
  /** Reads the saved draft and outbox once; what was changed meanwhile wins. */
  hydrateFiling: () => Promise<void>;
  /** Starts a draft for a community, unless one for it is already kept. */
  startDraft: (draft: ReportDraft) => void;
  updateDraft: (patch: Partial<Omit<ReportDraft, 'communityId'>>) => void;
  discardDraft: () => void;
  /** Moves the draft into the outbox under the given report identifier. */
  queueDraft: (id: string, userId: string) => OutboxEntry | null;
  updateEntry: (id: string, patch: Partial<Omit<OutboxEntry, 'id'>>) => void;
  removeEntry: (id: string) => void;
  /**
   * Forgets what a person leaves on the device: the draft always; their waiting reports too
   * when their account is gone (kept otherwise, to be sent at their next sign-in).
   */
  forgetUser: (userId: string, accountDeleted: boolean) => void;
};

export function getInitialState(): ReportFilingState {
  return { draft: null, outbox: [], hydrated: false };
}

export const useReportFilingStore = create<ReportFilingState & ReportFilingActions>()((
  set,
  get,
) => {
  // Every change is written at once, without waiting; a refused write is ignored.
  const setDraft = (draft: ReportDraft | null) => {
    set({ draft });
    void filingStorage.saveDraft(draft);
  };
  const setOutbox = (outbox: OutboxEntry[]) => {
    set({ outbox });
    void filingStorage.saveOutbox(outbox);
  };
  let hydration: Promise<void> | null = null;

  return {
    ...getInitialState(),

    hydrateFiling: () => {
      if (get().hydrated) return Promise.resolve();
      hydration ??= Promise.all([filingStorage.loadDraft(), filingStorage.loadOutbox()])
        .then(([draft, outbox]) => {
          const state = get();
          const known = new Set(state.outbox.map((entry) => entry.id));
          set({
            draft: state.draft ?? draft,
            outbox: [...outbox.filter((entry) => !known.has(entry.id)), ...state.outbox],
            hydrated: true,
          });
        })
        .finally(() => {
          hydration = null;
        });
      return hydration;
    },

    startDraft: (draft) => {
      if (get().draft?.communityId === draft.communityId) return;
      setDraft(draft);
    },

    updateDraft: (patch) => {
      const { draft } = get();
      if (draft) setDraft({ ...draft, ...patch });
    },

    discardDraft: () => setDraft(null),

    queueDraft: (id, userId) => {
      const { draft, outbox } = get();
      if (!draft) return null;
      const entry: OutboxEntry = {
        id,
        userId,
        draft,
        photoUrls: draft.photos.map(() => null),
        state: 'waiting',
        error: null,
        queuedAt: new Date().toISOString(),
      };
      setOutbox([...outbox, entry]);
      setDraft(null);
      return entry;
    },

    updateEntry: (id, patch) =>
      setOutbox(get().outbox.map((entry) => (entry.id === id ? { ...entry, ...patch } : entry))),

    removeEntry: (id) => setOutbox(get().outbox.filter((entry) => entry.id !== id)),

    forgetUser: (userId, accountDeleted) => {
      setDraft(null);
      if (accountDeleted) setOutbox(get().outbox.filter((entry) => entry.userId !== userId));
    },
  };
});
