/*
 * Tells a signed-in resident which account is in use and offers to continue or to sign out.
 * Continuing depends on the community store, then on `returnTo`. Signing out goes through
 * `useAccountActions`, whose object is shared by the button and `AccountDialogsSlot`.
 */
import type { Href } from 'expo-router';
import { Text } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { useAccountActions } from '../session/useAccountActions';
import { AccountDialogsSlot } from './AccountDialogsSlot';
import { AuthFormLayout } from './AuthFormLayout';
import { AuthHeader } from './AuthHeader';

export type SignedInNoticeProps = {
  email: string;
  /**
   * Null when there is no screen to go back to; continuing then leads to the map.
   */
  returnTo: Href | null;
};

/** Shown instead of an account form to a resident already signed in. */
export function SignedInNotice({ email, returnTo }: SignedInNoticeProps) {
  const styles = useStyles();
  const openInPlace = useOpenInPlace();
  const currentCommunity = useCommunityStore((state) => state.currentCommunity);
  // The button and the dialogs slot need this same object; a second call to the hook could give
  // them separate states.
  const actions = useAccountActions();
  // The community comes first: without one, `returnTo` is ignored and the resident goes to the
  // selection. With one, the order is `returnTo`, then the map.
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
        onPress={() => actions.ask('signOut')}
        testID="signed-in-sign-out"
      />
      <AccountDialogsSlot actions={actions} email={email} />
    </AuthFormLayout>
  );
}

const useStyles = themedStyles((c) => ({
  who: { ...TypeScale.bodyLarge, color: c.text, marginBottom: Spacing.lg, textAlign: 'center' },
}));
