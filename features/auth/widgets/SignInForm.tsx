/*
 * Collects an e-mail and a password and sends them to the auth store's `signIn`. The e-mail lives
 * in the `useAccountForm` object, shared with `AccountForm`, while the password and the field
 * errors are local state. The button and the password's return key run the same `submit`, which
 * validates, shows the errors, then lets `form.send` either focus a field or make the call.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/stores';

import { type SignInFieldErrors, validateSignIn } from '../forms/formValidation';
import { SIGNED_IN_MESSAGE } from '../session/useLeaveAfterSuccess';
import { AccountForm } from './AccountForm';
import { AuthLink } from './AuthLink';
import { PasswordField } from './PasswordField';
import { useAccountForm } from './useAccountForm';

export function SignInForm() {
  const form = useAccountForm(SIGNED_IN_MESSAGE);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const [password, setPassword] = useState('');
  const [fieldErrors, setFieldErrors] = useState<SignInFieldErrors>({});
  const signIn = useAuthStore((state) => state.signIn);

  // The password is not checked here: the backend decides, an empty one included.
  const submit = () => {
    const errors = validateSignIn(form.email);
    // Replaces the whole error object, so an old message goes away at the next submission and not
    // while the resident types.
    setFieldErrors(errors);
    // A ref as first argument gets the focus and the call is not made; null lets the call run.
    form.send(errors.email ? emailRef : null, () => signIn(form.email, password));
  };

  return (
    <AccountForm
      form={form}
      emailRef={emailRef}
      passwordRef={passwordRef}
      title="Connexion"
      subtitle="Bon retour parmi nous"
      emailError={fieldErrors.email}
      emailTestID="signin-email-input"
      submitTitle="SE CONNECTER"
      onSubmit={submit}
      links={
        <>
          <AuthLink
            text="Mot de passe oublié ?"
            linkText="Réinitialiser"
            href={form.keepFrom('/(auth)/forgot-password')}
          />
          <AuthLink
            text="Pas encore de compte ?"
            linkText="S'inscrire"
            href={form.keepFrom('/(auth)/signup')}
          />
        </>
      }
    >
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
    </AccountForm>
  );
}
