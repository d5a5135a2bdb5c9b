import type { ReactNode, RefObject } from 'react';
import type { TextInput } from 'react-native';

import { AuthBackButton } from './AuthBackButton';
import { AuthButton } from './AuthButton';
import { AuthFormError } from './AuthFormError';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { EmailField } from './EmailField';
import { SignedInNotice } from './SignedInNotice';
import type { AccountFormState } from './useAccountForm';

export type AccountFormProps = {
  form: AccountFormState;
  title: string;
  subtitle: string;
  emailError?: string;
  emailTestID: string;
  emailRef: RefObject<TextInput | null>;
  /** The first password field, where the e-mail's return key leads. */
  passwordRef: RefObject<TextInput | null>;
  /** The password fields, between the e-mail and the account's failure. */
  children: ReactNode;
  submitTitle: string;
  onSubmit: () => void;
  /** The links to the other account screens, under the button. */
  links: ReactNode;
};

/** The body of the sign-in and sign-up forms; a resident already signed in is told so instead. */
export function AccountForm({
  form,
  title,
  subtitle,
  emailError,
  emailTestID,
  emailRef,
  passwordRef,
  children,
  submitTitle,
  onSubmit,
  links,
}: AccountFormProps) {
  if (form.signedInAs) {
    return <SignedInNotice email={form.signedInAs.email} returnTo={form.returnTo} />;
  }
  return (
    <AuthFormLayout>
      <AuthBackButton returnTo={form.returnTo} />
      <AuthHeader title={title} subtitle={subtitle} />
      <EmailField
        ref={emailRef}
        value={form.email}
        onChangeText={form.setEmail}
        error={emailError}
        onReturn={() => passwordRef.current?.focus()}
        testID={emailTestID}
      />
      {children}
      <AuthFormError message={form.error} />
      <AuthButton title={submitTitle} onPress={onSubmit} isLoading={form.status === 'loading'} />
      {links}
    </AuthFormLayout>
  );
}
