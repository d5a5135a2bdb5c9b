/*
 * Collects an e-mail, a new password and its confirmation, and sends the first two to the auth
 * store's `signUp`. `useAccountForm` holds the e-mail, `useNewPasswordFields` both passwords and
 * their refs, and the field errors are local. On submit all fields are validated together, so
 * several messages can show at once, but one field gets the focus.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/stores';

import {
  firstFieldInError,
  type SignUpField,
  type SignUpFieldErrors,
  validateSignUp,
} from '../forms/formValidation';
import { SIGNED_UP_MESSAGE } from '../session/useLeaveAfterSuccess';
import { AccountForm } from './AccountForm';
import { AuthLink } from './AuthLink';
import { NewPasswordFields } from './NewPasswordFields';
import { useAccountForm } from './useAccountForm';
import { useNewPasswordFields } from './useNewPasswordFields';

export function SignUpForm() {
  const form = useAccountForm(SIGNED_UP_MESSAGE);
  const newPasswordFields = useNewPasswordFields();
  const { password, confirm, passwordRef, confirmRef } = newPasswordFields;
  const [fieldErrors, setFieldErrors] = useState<SignUpFieldErrors>({});
  const emailRef = useRef<TextInput>(null);
  const signUp = useAuthStore((state) => state.signUp);

  const submit = () => {
    const errors = validateSignUp(form.email, password, confirm);
    setFieldErrors(errors);
    const first = firstFieldInError(errors);
    // Typed as a `Record` over `SignUpField`, so a field added to the validation fails to compile
    // until it has a ref here.
    const fields: Record<SignUpField, typeof confirmRef> = {
      email: emailRef,
      password: passwordRef,
      confirm: confirmRef,
    };
    // With all three fields wrong, `first` is 'email' and `emailRef` gets the focus; with no
    // error, null lets `signUp` run. The confirmation has served its purpose by then and is not
    // sent.
    form.send(first ? fields[first] : null, () => signUp(form.email, password));
  };

  return (
    <AccountForm
      form={form}
      emailRef={emailRef}
      passwordRef={passwordRef}
      title="Créer un compte"
      subtitle="Rejoins ta communauté"
      emailError={fieldErrors.email}
      emailTestID="signup-email-input"
      submitTitle="S'INSCRIRE"
      onSubmit={submit}
      links={
        <AuthLink
          text="Déjà un compte ?"
          linkText="Se connecter"
          href={form.keepFrom('/(auth)/signin')}
        />
      }
    >
      <NewPasswordFields
        {...newPasswordFields.fields}
        label="Mot de passe"
        errors={fieldErrors}
        onSubmit={submit}
        passwordTestID="signup-password-input"
        confirmTestID="signup-confirm-input"
      />
    </AccountForm>
  );
}
