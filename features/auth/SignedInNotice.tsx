/*
 * Takes the place of an account form with the signed-in address and two choices, going on or
 * signing out. Going on navigates at once, to a target that depends on the current community,
 * whereas signing out only puts a request to the account actions, which the dialogs slot also
 * receives.
 */
import type { Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { DravColors } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { AccountDialogsSlot } from './AccountDialogsSlot';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';
import { useAccountActions } from './useAccountActions';

export type SignedInNoticeProps = {
  email: string;
  returnTo: Href | null;
};

/** Shown instead of an account form to a resident already signed in. */
export function SignedInNotice({ email, returnTo }: SignedInNoticeProps) {
  const openInPlace = useOpenInPlace();
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);
  const actions = useAccountActions();
  // The community comes first: without one, the selection screen opens even when returnTo is set.
  // With one, returnTo is used, and null falls back to the map.
  const goOn = () =>
    openInPlace(currentCommunity ? (returnTo ?? '/(tabs)/map') : '/community/select');
  return (
    <AuthFormLayout>
      <AuthHeader title="Vous êtes connecté" />
      <Text style={styles.who} testID="signed-in-email">
        Connecté en tant que {email}
      </Text>
      <ActionButton label="Continuer" onPress={goOn} testID="signed-in-continue" />
      <ActionButton
        label="Se déconnecter"
        kind="secondary"
        scheme="light"
        onPress={() => actions.ask('signOut')}
        testID="signed-in-sign-out"
      />
      <AccountDialogsSlot actions={actions} email={email} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  who: { color: DravColors.navy, fontSize: 16, marginBottom: 16, textAlign: 'center' },
});
