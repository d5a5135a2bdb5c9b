import type { Session, User } from '@supabase/supabase-js';

import { ERROR_MESSAGES, getUserErrorMessage, supabase, UserTextError } from '@/backend';
import { passwordResetAddress } from '@/platform';

import { isValidEmail } from '../forms/isValidEmail';
import type { RecoveryLink } from '../recovery/recoveryLink';
import { ACCOUNT_MESSAGES } from './accountMessages';

export type AuthResult = { user: User; session: Session | null };
export type SignInResult = { user: User; session: Session };

/** A failure whose message is already the French text to show. */
function userFailure(error: unknown): Error {
  return new Error(getUserErrorMessage(error));
}

// The client may throw instead of answering with an error (a storage that refuses the
// session): either way the caller gets a French text.
async function answerOf<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw userFailure(error);
  }
}

/** A reset link that can no longer be used: expired, used already, or not one of ours. */
export class ExpiredLinkError extends UserTextError {
  constructor() {
    super(ACCOUNT_MESSAGES.expiredLink);
  }
}

type AuthFailure = { status?: number; code?: string };

const isRateLimited = (error: AuthFailure) =>
  error.status === 429 || /^over_.*_rate_limit$/.test(error.code ?? '');

/** Refusals of a link's token (as opposed to a network or server failure). */
const isLinkRefusal = (error: AuthFailure) =>
  error.code === 'otp_expired' ||
  error.status === 403 ||
  error.code === 'refresh_token_not_found' ||
  error.code === 'refresh_token_already_used';

export const authService = {
  /** Creates an account; the session is empty when the backend wants the address confirmed. */
  async signUp(email: string, password: string): Promise<AuthResult> {
    if (!isValidEmail(email)) throw new Error(ERROR_MESSAGES.invalidEmail);
    const { data, error } = await answerOf(() => supabase.auth.signUp({ email, password }));
    if (error) throw userFailure(error);
    if (!data.user) throw new Error(ERROR_MESSAGES.default);
    return { user: data.user, session: data.session };
  },

  async signIn(email: string, password: string): Promise<SignInResult> {
    if (!isValidEmail(email)) throw new Error(ERROR_MESSAGES.invalidEmail);
    const { data, error } = await answerOf(() =>
      supabase.auth.signInWithPassword({ email, password }),
    );
    if (error) throw userFailure(error);
    return { user: data.user, session: data.session };
  },

  /** Ends this device's session, on the backend too: its refresh token stops working. */
  async signOut(): Promise<void> {
    const { error } = await answerOf(() => supabase.auth.signOut({ scope: 'local' }));
    if (error) throw userFailure(error);
  },

  /**
   * Asks for a password-reset e-mail. The answer is the same whether or not the address has an
   * account; a refusal of the address's form comes first, without a call.
   */
  async requestPasswordReset(email: string): Promise<void> {
    if (!isValidEmail(email)) throw new Error(ERROR_MESSAGES.invalidEmail);
    const { error } = await answerOf(() =>
      supabase.auth.resetPasswordForEmail(email, { redirectTo: passwordResetAddress() }),
    );
    if (!error) return;
    if (isRateLimited(error)) throw new Error(ERROR_MESSAGES.rateLimited);
    throw userFailure(error);
  },

  /** Opens the session a reset link carries; an unusable link fails with `ExpiredLinkError`. */
  async openRecoveryLink(link: RecoveryLink): Promise<void> {
    if (link.kind === 'none' || link.kind === 'refused') throw new ExpiredLinkError();
    const { error } =
      link.kind === 'session'
        ? await answerOf(() =>
            supabase.auth.setSession({
              access_token: link.accessToken,
              refresh_token: link.refreshToken,
            }),
          )
        : await answerOf(() =>
            supabase.auth.verifyOtp({ token_hash: link.tokenHash, type: 'recovery' }),
          );
    if (!error) return;
    if (isLinkRefusal(error)) throw new ExpiredLinkError();
    throw userFailure(error);
  },

  /** Sets the signed-in user's new password. */
  async updatePassword(password: string): Promise<void> {
    const { error } = await answerOf(() => supabase.auth.updateUser({ password }));
    if (!error) return;
    if (error.code === 'same_password') throw new UserTextError(ACCOUNT_MESSAGES.samePassword);
    throw userFailure(error);
  },

  /** Deletes the signed-in user's account on the backend, then forgets the session here. */
  async deleteAccount(): Promise<void> {
    const { error } = await supabase.rpc('delete_own_account');
    if (error) throw userFailure(error);
    // The backend has ended every session already; this only clears the kept one.
    await answerOf(() => supabase.auth.forgetEndedSession());
  },

  /** Calls `listener` with the session now and whenever it changes; gives the way to stop. */
  watchSession(listener: (session: Session | null) => void): () => void {
    const { data } = supabase.auth.onAuthStateChange((_event, session) => listener(session));
    return () => data.subscription.unsubscribe();
  },

  /** The session the client has kept, or null. */
  async getSession(): Promise<Session | null> {
    const { data, error } = await answerOf(() => supabase.auth.getSession());
    if (error) throw userFailure(error);
    return data.session;
  },
};
