/*
 * Holds the app's transient interface state: one bottom sheet, a list of toasts and an offline
 * flag. Each action replaces the part it changes with a new value, so a selector comparing by
 * identity sees the change.
 */
import { create } from 'zustand';

export type Toast = {
  id: string;
  [field: string]: unknown;
};

export type BottomSheetState = {
  isOpen: boolean;
  content: string;
  data?: unknown;
};

export type UIState = {
  bottomSheet: BottomSheetState;
  toasts: Toast[];
  isOffline: boolean;
};

export type UIActions = {
  openBottomSheet: (content: string, data?: unknown) => void;
  closeBottomSheet: () => void;
  addToast: (toast: Omit<Toast, 'id'> & { id?: string }) => void;
  removeToast: (id: string) => void;
  setOffline: (isOffline: boolean) => void;
};

export function getInitialState(): UIState {
  return {
    bottomSheet: { isOpen: false, content: '' },
    toasts: [],
    isOffline: false,
  };
}

/** "toast-", the time in milliseconds, "-", then up to five base-36 digits of a random draw. */
export function generateToastId(): string {
  // `slice(2, 7)` drops the leading "0.": a draw of 0.5 is "0.i" and gives "i". A short fraction
  // therefore gives fewer than five characters.
  return `toast-${Date.now()}-${Math.random().toString(36).slice(2, 7)}`;
}

export const useUIStore = create<UIState & UIActions>()((set) => ({
  ...getInitialState(),
  openBottomSheet: (content, data) => set({ bottomSheet: { isOpen: true, content, data } }),
  closeBottomSheet: () => set({ bottomSheet: { isOpen: false, content: '' } }),
  // The generated id is spread last, so it wins over an `id` the caller passed. New toasts go to
  // the end.
  addToast: (toast) =>
    set((state) => ({ toasts: [...state.toasts, { ...toast, id: generateToastId() }] })),
  removeToast: (id) =>
    set((state) => {
      const toasts = state.toasts.filter((t) => t.id !== id);
      // Nothing removed: keep the same list so that readers are not redrawn.
      return toasts.length === state.toasts.length ? state : { toasts };
    }),
  setOffline: (isOffline) => set({ isOffline }),
}));
