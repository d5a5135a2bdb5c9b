/*
 * Lets a user ask for a password-reset link by e-mail. The address is checked locally first, then
 * passed to usePasswordResetRequest, whose status and error decide what is shown: the form, a
 * spinner in its button, a failure text, or the confirmation. Once the status is "sent" the
 * confirmation replaces the field and the button, while the way back stays available throughout.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { validateSignIn } from '../forms/formValidation';
import { ACCOUNT_MESSAGES } from '../services/accountMessages';
import { usePasswordResetRequest } from '../services/usePasswordResetRequest';
import { AuthButton } from '../widgets/AuthButton';
import { AuthFormError } from '../widgets/AuthFormError';
import { AuthFormLayout } from '../widgets/AuthFormLayout';
import { AuthHeader } from '../widgets/AuthHeader';
import { EmailField } from '../widgets/EmailField';

export function ForgotPasswordScreen() {
  const styles = useStyles();
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  const [email, setEmail] = useState('');
  // Holds only the local syntax error, shown under the field; a failed request has its own text in
  // error, shown above the button.
  const [fieldError, setFieldError] = useState<string | undefined>();
  const emailRef = useRef<TextInput>(null);
  const { status, error, send } = usePasswordResetRequest();
  // Opened straight from its address there may be nothing to go back to: go to the map instead.
  const goBack = () => (router.canGoBack() ? router.back() : openInPlace('/(tabs)/map'));

  const submit = () => {
    // Gives the error text or undefined. Storing it before the test means that a valid second
    // attempt also removes the earlier error.
    const invalid = validateSignIn(email).email;
    setFieldError(invalid);
    // "marie@kelvo" stops here with the focus back in the field, and no request is made.
    if (invalid) {
      emailRef.current?.focus();
      return;
    }
    // Not awaited, because the hook reports the outcome through status and error.
    void send(email);
  };

  return (
    <AuthFormLayout>
      <AuthHeader
        title="Mot de passe oublié"
        subtitle="Saisissez l'adresse e-mail de votre compte : nous vous enverrons un lien pour choisir un nouveau mot de passe."
      />
      {status === 'sent' ? (
        <Text style={styles.sent} accessibilityLiveRegion="polite" testID="forgot-password-sent">
          {ACCOUNT_MESSAGES.resetSent}
        </Text>
      ) : (
        <>
          <EmailField
            ref={emailRef}
            value={email}
            onChangeText={setEmail}
            error={fieldError}
            returnKey="done"
            onReturn={submit}
            testID="forgot-email-input"
          />
          <AuthFormError message={error} />
          <AuthButton title="ENVOYER LE LIEN" onPress={submit} isLoading={status === 'sending'} />
        </>
      )}
      <ActionButton label="Retour" kind="secondary" onPress={goBack} />
    </AuthFormLayout>
  );
}

/**
 * The text colour comes from the theme passed in as c, so it is not fixed when the module loads.
 */
const useStyles = themedStyles((c) => ({
  sent: { ...TypeScale.bodyLarge, color: c.text, marginBottom: Spacing.lg, textAlign: 'center' },
}));
