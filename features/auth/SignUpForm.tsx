/*
 * Runs the sign-up form: the typed values and field errors live in local state, while the
 * request's status and failure text come from the auth store. A submission is checked locally
 * first; any field error stops it and moves the focus, and only an empty result leads to the
 * store's signUp. From there the store's status drives the spinner and its error fills the line
 * above the button.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/stores';

import { AuthButton } from './AuthButton';
import { AuthFormError } from './AuthFormError';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { AuthInput } from './AuthInput';
import { AuthLink } from './AuthLink';
import {
  firstFieldInError,
  type SignUpField,
  type SignUpFieldErrors,
  validateSignUp,
} from './formValidation';
import { useLeaveAfterSuccess } from './useLeaveAfterSuccess';

export function SignUpForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Replaced as a whole at each submission and untouched by typing, so a field's error stays
  // visible until the next attempt.
  const [fieldErrors, setFieldErrors] = useState<SignUpFieldErrors>({});
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const status = useAuthStore((state) => state.status);
  const error = useAuthStore((state) => state.error);
  const signUp = useAuthStore((state) => state.signUp);
  useLeaveAfterSuccess();

  // Shared by the button and the return key of the confirmation field.
  const submit = () => {
    // With "marie", "abc" and "abd" all three errors are set and the focus goes to the e-mail.
    // They are stored before the early return, so a failed attempt shows them and a valid one
    // clears the old ones.
    const errors = validateSignUp(email, password, confirm);
    setFieldErrors(errors);
    const first = firstFieldInError(errors);
    if (first) {
      // The Record type makes the compiler demand a ref for each SignUpField, so a new field
      // cannot be left out here.
      const refs: Record<SignUpField, typeof emailRef> = {
        email: emailRef,
        password: passwordRef,
        confirm: confirmRef,
      };
      refs[first].current?.focus();
      return;
    }
    // Not awaited, because the outcome is read from the store. The confirmation is not sent: it
    // has already been found equal to the password.
    void signUp(email, password);
  };

  return (
    <AuthFormLayout>
      <AuthHeader title="Créer un compte" subtitle="Rejoins ta communauté" />
      <AuthInput
        ref={emailRef}
        label="Email"
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        testID="signup-email-input"
      />
      <AuthInput
        ref={passwordRef}
        label="Mot de passe"
        hint="Min. 6 caractères"
        value={password}
        onChangeText={setPassword}
        error={fieldErrors.password}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmRef.current?.focus()}
        testID="signup-password-input"
      />
      <AuthInput
        ref={confirmRef}
        label="Confirmer le mot de passe"
        value={confirm}
        onChangeText={setConfirm}
        error={fieldErrors.confirm}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="done"
        onSubmitEditing={submit}
        testID="signup-confirm-input"
      />
      <AuthFormError message={error} />
      <AuthButton title="S'INSCRIRE" onPress={submit} isLoading={status === 'loading'} />
      <AuthLink text="Déjà un compte ?" linkText="Se connecter" href="/(auth)/signin" />
    </AuthFormLayout>
  );
}
