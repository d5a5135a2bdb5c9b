import type { Session, User } from '@supabase/supabase-js';

import { ERROR_MESSAGES, getUserErrorMessage, supabase } from '@/backend';

import { isValidEmail } from './isValidEmail';

export type AuthResult = { user: User; session: Session | null };
export type SignInResult = { user: User; session: Session };

/** A failure whose message is already the French text to show. */
function userFailure(error: unknown): Error {
  return new Error(getUserErrorMessage(error));
}

export const authService = {
  /** Creates an account; the session is empty when the backend wants the address confirmed. */
  async signUp(email: string, password: string): Promise<AuthResult> {
    if (!isValidEmail(email)) throw new Error(ERROR_MESSAGES.invalidEmail);
    const { data, error } = await supabase.auth.signUp({ email, password });
    if (error) throw userFailure(error);
    if (!data.user) throw new Error(ERROR_MESSAGES.default);
    return { user: data.user, session: data.session };
  },

  async signIn(email: string, password: string): Promise<SignInResult> {
    if (!isValidEmail(email)) throw new Error(ERROR_MESSAGES.invalidEmail);
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (error) throw userFailure(error);
    return { user: data.user, session: data.session };
  },

  async signOut(): Promise<void> {
    const { error } = await supabase.auth.signOut();
    if (error) throw userFailure(error);
  },

  /** The session the client has kept, or null. */
  async getSession(): Promise<Session | null> {
    const { data, error } = await supabase.auth.getSession();
    if (error) throw userFailure(error);
    return data.session;
  },
};
