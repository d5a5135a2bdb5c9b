import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/stores';

import {
  firstFieldInError,
  type SignUpField,
  type SignUpFieldErrors,
  validateSignUp,
} from '../forms/formValidation';
import { useAccountReturn } from '../session/useAccountReturn';
import { useAuthSession } from '../session/useAuthSession';
import { SIGNED_UP_MESSAGE, useLeaveAfterSuccess } from '../session/useLeaveAfterSuccess';
import { AuthButton } from './AuthButton';
import { AuthFormError } from './AuthFormError';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { AuthLink } from './AuthLink';
import { EmailField } from './EmailField';
import { NewPasswordFields } from './NewPasswordFields';
import { SignedInNotice } from './SignedInNotice';

export function SignUpForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [fieldErrors, setFieldErrors] = useState<SignUpFieldErrors>({});
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const status = useAuthStore((state) => state.status);
  const error = useAuthStore((state) => state.error);
  const signUp = useAuthStore((state) => state.signUp);
  const user = useAuthSession();
  const { returnTo, keepFrom } = useAccountReturn();
  const [submitted, setSubmitted] = useState(false);
  useLeaveAfterSuccess(SIGNED_UP_MESSAGE, submitted, returnTo);

  const submit = () => {
    const errors = validateSignUp(email, password, confirm);
    setFieldErrors(errors);
    const first = firstFieldInError(errors);
    if (first) {
      const refs: Record<SignUpField, typeof emailRef> = {
        email: emailRef,
        password: passwordRef,
        confirm: confirmRef,
      };
      refs[first].current?.focus();
      return;
    }
    setSubmitted(true);
    void signUp(email, password);
  };

  if (user && !submitted) return <SignedInNotice email={user.email ?? ''} returnTo={returnTo} />;

  return (
    <AuthFormLayout>
      <AuthHeader title="Créer un compte" subtitle="Rejoins ta communauté" />
      <EmailField
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        onReturn={() => passwordRef.current?.focus()}
        testID="signup-email-input"
      />
      <NewPasswordFields
        label="Mot de passe"
        password={password}
        confirm={confirm}
        onChangePassword={setPassword}
        onChangeConfirm={setConfirm}
        errors={fieldErrors}
        passwordRef={passwordRef}
        confirmRef={confirmRef}
        onSubmit={submit}
        passwordTestID="signup-password-input"
        confirmTestID="signup-confirm-input"
      />
      <AuthFormError message={error} />
      <AuthButton title="S'INSCRIRE" onPress={submit} isLoading={status === 'loading'} />
      <AuthLink text="Déjà un compte ?" linkText="Se connecter" href={keepFrom('/(auth)/signin')} />
    </AuthFormLayout>
  );
}
