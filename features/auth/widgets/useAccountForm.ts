import type { Href } from 'expo-router';
import { type RefObject, useState } from 'react';
import type { TextInput } from 'react-native';

import { type LoadStatus, useAuthStore } from '@/stores';

import { useAccountReturn } from '../session/useAccountReturn';
import { useAuthSession } from '../session/useAuthSession';
import { useLeaveAfterSuccess } from '../session/useLeaveAfterSuccess';

export type AccountFormState = {
  email: string;
  setEmail: (email: string) => void;
  status: LoadStatus;
  error: string | null;
  /** Who is signed in already, unless this form signed them in. */
  signedInAs: { email: string } | null;
  returnTo: Href | null;
  keepFrom: (href: string) => Href;
  /**
   * Focuses the first field in error, if any; else sends the form, after which success leaves the
   * screen with `successMessage`.
   */
  send: (fieldInError: RefObject<TextInput | null> | null, action: () => Promise<unknown>) => void;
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
    send: (fieldInError, action) => {
      if (fieldInError) {
        fieldInError.current?.focus();
        return;
      }
      setSubmitted(true);
      void action();
    },
  };
}
