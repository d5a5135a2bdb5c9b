/*
 * Shows one of four bodies under a fixed header, chosen from two separate states: that of the
 * recovery link and that of the password save. The link's state is looked at first, so the form
 * appears once the link is neither being checked, expired nor in error, and a confirmation
 * replaces it when the save status becomes 'saved'. Submitting checks both fields on the device
 * before anything is sent. Navigation goes through openInPlace, whether to ask for a new link or
 * to go on once saved.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { type NewPasswordFieldErrors, validateNewPassword } from '../forms/formValidation';
import { useNewPassword } from '../services/useNewPassword';
import { useRecoveryLink } from '../services/useRecoveryLink';
import { useAuthSession } from '../session/useAuthSession';
import { AuthButton } from '../widgets/AuthButton';
import { AuthFormError } from '../widgets/AuthFormError';
import { AuthFormLayout } from '../widgets/AuthFormLayout';
import { AuthHeader } from '../widgets/AuthHeader';
import { NewPasswordFields } from '../widgets/NewPasswordFields';
import { useNewPasswordFields } from '../widgets/useNewPasswordFields';

/** "Nouveau mot de passe": opened by the reset e-mail's link, on the web and on phones. */
export function ResetPasswordScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const openInPlace = useOpenInPlace();
  const user = useAuthSession();
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);
  const link = useRecoveryLink();
  const { status, error, save } = useNewPassword();
  const newPasswordFields = useNewPasswordFields();
  const { password, confirm, passwordRef, confirmRef } = newPasswordFields;
  const [fieldErrors, setFieldErrors] = useState<NewPasswordFieldErrors>({});

  // The errors are stored on each attempt, so a corrected field loses its old message at the next
  // submit. Both fields can be in error together, but focus goes to the password first; save runs
  // when neither has an error.
  const submit = () => {
    const errors = validateNewPassword(password, confirm);
    setFieldErrors(errors);
    if (errors.password) passwordRef.current?.focus();
    else if (errors.confirm) confirmRef.current?.focus();
    else void save(password);
  };
  // Without a current community there is no map to go to, so the choice of one comes first.
  const goOn = () => openInPlace(currentCommunity ? '/(tabs)/map' : '/community/select');

  let body;
  if (link.state === 'checking') {
    body = (
      <View
        style={styles.centred}
        accessible
        accessibilityLabel="Vérification du lien en cours"
        accessibilityLiveRegion="polite"
        testID="reset-password-checking"
      >
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  } else if (link.state === 'expired' || link.state === 'error') {
    // Retrying is offered for 'error' alone: a spent link would be refused again, so 'expired'
    // leads to a new request instead.
    body = (
      <>
        <AuthFormError message={link.error} />
        {link.state === 'expired' ? (
          <AuthButton
            title="Demander un nouveau lien"
            onPress={() => openInPlace('/(auth)/forgot-password')}
          />
        ) : (
          <AuthButton title="Réessayer" onPress={link.retry} />
        )}
      </>
    );
  } else if (status === 'saved') {
    // JSX drops the line break after "connecté", so the space before "en tant que" has to be
    // inside the template string. Without an e-mail the sentence closes as "Vous êtes connecté."
    body = (
      <>
        <Text style={styles.done} accessibilityLiveRegion="polite" testID="reset-password-done">
          Votre mot de passe a été modifié. Vous êtes connecté
          {user?.email ? ` en tant que ${user.email}` : ''}.
        </Text>
        <ActionButton label="Continuer" onPress={goOn} testID="reset-password-continue" />
      </>
    );
  } else {
    // Field errors go to the fields, while a refusal from save appears above the button. The typed
    // text lives in this component's hook, so it is still there for another attempt.
    body = (
      <>
        <NewPasswordFields
          {...newPasswordFields.fields}
          label="Nouveau mot de passe"
          errors={fieldErrors}
          onSubmit={submit}
          passwordTestID="reset-password-input"
          confirmTestID="reset-confirm-input"
        />
        <AuthFormError message={error} />
        <AuthButton title="ENREGISTRER" onPress={submit} isLoading={status === 'saving'} />
      </>
    );
  }

  return (
    <AuthFormLayout>
      <AuthHeader title="Nouveau mot de passe" />
      {body}
    </AuthFormLayout>
  );
}

const useStyles = themedStyles((c) => ({
  centred: { alignItems: 'center', paddingVertical: Spacing.xxl },
  done: { ...TypeScale.bodyLarge, color: c.text, textAlign: 'center' },
}));
