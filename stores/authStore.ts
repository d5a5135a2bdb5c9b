/*
 * Holds who is signed in and how the latest account operation went. Each asynchronous action first
 * marks the store as loading, then awaits the auth service and writes either its answer or a
 * readable message. Failures are caught here, so callers must read `status` and `error` instead of
 * expecting a rejection. Session changes reported by the service come in separately through the
 * watcher, which leaves the status alone. Leaving an account also clears what the other stores and
 * the town cache keep.
 */
import type { Session, User } from '@supabase/supabase-js';
import { create } from 'zustand';

import { ERROR_MESSAGES, messageOrFallback } from '@/backend';
import { townCache } from '@/cache';
import { authService } from '@/features/auth/services/authService';

import type { LoadStatus } from './loadStatus';
import { useNoticesStore } from './noticesStore';
import { useReportFilingStore } from './reportFilingStore';
import { useTownMapPackStore } from './townMapPackStore';

/** A resident's public profile; nothing in the app fills it yet. */
export type Profile = {
  id: string;
  display_name?: string | null;
  avatar_url?: string | null;
};

/**
 * `user` and `session` are separate fields that single setters can change one at a time, so
 * nothing here forces them to agree.
 */
export type AuthState = {
  user: User | null;
  session: Session | null;
  profile: Profile | null;
  status: LoadStatus;
  error: string | null;
};

export type AuthActions = {
  initializeAuth: () => Promise<void>;
  signUp: (email: string, password: string) => Promise<void>;
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** Deletes the account on the backend; on success the store is back to its initial state. */
  deleteAccount: () => Promise<void>;
  /** Follows the kept session from now on (restored, refreshed, ended); once per app run. */
  watchSession: () => void;
  setSession: (session: Session | null) => void;
  setUser: (user: User | null) => void;
  setProfile: (profile: Profile | null) => void;
  resetAuth: () => void;
};

/**
 * Frozen because it is shared: each reset spreads a copy, and the store merges it, which leaves
 * the actions in place.
 */
export const initialAuthState: Readonly<AuthState> = Object.freeze({
  user: null,
  session: null,
  profile: null,
  status: 'idle',
  error: null,
});

const LOADING = { status: 'loading', error: null } as const;

/**
 * Gives only status and error, so a failed operation leaves the user and session as they were.
 */
function failed(error: unknown): Pick<AuthState, 'status' | 'error'> {
  return { status: 'error', error: messageOrFallback(error, ERROR_MESSAGES.default) };
}

/**
 * Kept outside the store's state, so a reset does not clear it and cannot lead to a second
 * subscription.
 */
let watching = false;

// Overlapping operations are not guarded: each one applies its own answer when it arrives.
export const useAuthStore = create<AuthState & AuthActions>()((set, get) => ({
  ...initialAuthState,

  initializeAuth: async () => {
    set(LOADING);
    try {
      const session = await authService.getSession();
      // Having no session is not a failure: the status returns to idle.
      set(session ? { user: session.user, session, status: 'success' } : { status: 'idle' });
    } catch (error) {
      set(failed(error));
    }
  },

  signUp: async (email, password) => {
    set(LOADING);
    try {
      const { user, session } = await authService.signUp(email, password);
      set({ user, session, status: 'success' });
    } catch (error) {
      set(failed(error));
    }
  },

  signIn: async (email, password) => {
    set(LOADING);
    try {
      const { user, session } = await authService.signIn(email, password);
      set({ user, session, status: 'success' });
    } catch (error) {
      set(failed(error));
    }
  },

  signOut: async () => {
    set(LOADING);
    try {
      // Read before the await, because the session watcher may set the user to null while the
      // service is signing out.
      const userId = get().user?.id;
      await authService.signOut();
      // What was seen while signed in stays with that person.
      void townCache.clearAll();
      void useTownMapPackStore.getState().removeAll();
      // The cleanup runs only once the service has succeeded. It matches the one in deleteAccount
      // except for this flag, which is true there.
      if (userId) useReportFilingStore.getState().forgetUser(userId, false);
      if (userId) void useNoticesStore.getState().forgetAccount(userId);
      set({ ...initialAuthState });
    } catch (error) {
      set(failed(error));
    }
  },

  deleteAccount: async () => {
    set(LOADING);
    try {
      const userId = get().user?.id;
      await authService.deleteAccount();
      void townCache.clearAll();
      void useTownMapPackStore.getState().removeAll();
      if (userId) useReportFilingStore.getState().forgetUser(userId, true);
      if (userId) void useNoticesStore.getState().forgetAccount(userId);
      set({ ...initialAuthState });
    } catch (error) {
      set(failed(error));
    }
  },

  watchSession: () => {
    if (watching) return;
    watching = true;
    // A null session, sent when it ends, clears the user too; profile, status and error stay
    // unchanged.
    authService.watchSession((session) => set({ session, user: session?.user ?? null }));
  },

  setSession: (session) => set({ session }),
  setUser: (user) => set({ user }),
  setProfile: (profile) => set({ profile }),
  resetAuth: () => set({ ...initialAuthState }),
}));
