import type { Href } from 'expo-router';
import { useState } from 'react';

import { type LoadStatus, useAuthStore } from '@/stores';

import { useAccountReturn } from './useAccountReturn';
import { useAuthSession } from './useAuthSession';
import { useLeaveAfterSuccess } from './useLeaveAfterSuccess';

export type AccountFormState = {
  email: string;
  setEmail: (email: string) => void;
  status: LoadStatus;
  error: string | null;
  /** Who is signed in already, unless this form signed them in. */
  signedInAs: { email: string } | null;
  returnTo: Href | null;
  keepFrom: (href: string) => Href;
  /** Called as the form is sent: from then on success leaves the screen with `successMessage`. */
  markSubmitted: () => void;
};

/** What the sign-in and sign-up forms share: the e-mail, the account's state and the way out. */
export function useAccountForm(successMessage: string): AccountFormState {
  const [email, setEmail] = useState('');
  const status = useAuthStore((state) => state.status);
  const error = useAuthStore((state) => state.error);
  const user = useAuthSession();
  const { returnTo, keepFrom } = useAccountReturn();
  const [submitted, setSubmitted] = useState(false);
  useLeaveAfterSuccess(successMessage, submitted, returnTo);
  return {
    email,
    setEmail,
    status,
    error,
    signedInAs: user && !submitted ? { email: user.email ?? '' } : null,
    returnTo,
    keepFrom,
    markSubmitted: () => setSubmitted(true),
  };
}
