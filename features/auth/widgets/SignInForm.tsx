import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/stores';

import { type SignInFieldErrors, validateSignIn } from '../forms/formValidation';
import { useAccountReturn } from '../session/useAccountReturn';
import { useAuthSession } from '../session/useAuthSession';
import { SIGNED_IN_MESSAGE, useLeaveAfterSuccess } from '../session/useLeaveAfterSuccess';
import { AuthButton } from './AuthButton';
import { AuthFormError } from './AuthFormError';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { AuthLink } from './AuthLink';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { SignedInNotice } from './SignedInNotice';

export function SignInForm() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<SignInFieldErrors>({});
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const status = useAuthStore((state) => state.status);
  const error = useAuthStore((state) => state.error);
  const signIn = useAuthStore((state) => state.signIn);
  const user = useAuthSession();
  const { returnTo, keepFrom } = useAccountReturn();
  const [submitted, setSubmitted] = useState(false);
  useLeaveAfterSuccess(SIGNED_IN_MESSAGE, submitted, returnTo);

  // The password is not checked here: the backend decides, an empty one included.
  const submit = () => {
    const errors = validateSignIn(email);
    setFieldErrors(errors);
    if (errors.email) {
      emailRef.current?.focus();
      return;
    }
    setSubmitted(true);
    void signIn(email, password);
  };

  if (user && !submitted) return <SignedInNotice email={user.email ?? ''} returnTo={returnTo} />;

  return (
    <AuthFormLayout>
      <AuthHeader title="Connexion" subtitle="Bon retour parmi nous" />
      <EmailField
        ref={emailRef}
        value={email}
        onChangeText={setEmail}
        error={fieldErrors.email}
        onReturn={() => passwordRef.current?.focus()}
        testID="signin-email-input"
      />
      <PasswordField
        ref={passwordRef}
        label="Mot de passe"
        value={password}
        onChangeText={setPassword}
        autofill="current-password"
        returnKey="done"
        onReturn={submit}
        testID="signin-password-input"
      />
      <AuthFormError message={error} />
      <AuthButton title="SE CONNECTER" onPress={submit} isLoading={status === 'loading'} />
      <AuthLink
        text="Mot de passe oublié ?"
        linkText="Réinitialiser"
        href={keepFrom('/(auth)/forgot-password')}
      />
      <AuthLink
        text="Pas encore de compte ?"
        linkText="S'inscrire"
        href={keepFrom('/(auth)/signup')}
      />
    </AuthFormLayout>
  );
}
