/*
 * Shows one of two cards, depending on the session: the ways to sign in, or the address with the
 * sign-out and deletion buttons. Those buttons only ask; the request is carried out from the
 * dialogs, which share the `actions` object with this card. When the session ends, the next render
 * moves to the signed-out card by itself.
 */
import { Text } from 'react-native';

import {
  ACCOUNT_MESSAGES,
  AccountDialogsSlot,
  SignInChoices,
  useAccountActions,
  useAuthSession,
} from '@/features/auth';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { ProfileSection } from './ProfileSection';

/** "Mon compte": the ways in when signed out; the address, sign-out and deletion when signed in. */
export function AccountSection() {
  const styles = useStyles();
  const user = useAuthSession();
  // Has to stay above the early return, since hooks must run in the same order on every render. It
  // also lets `deleted` outlive the user, so the signed-out card can confirm a deletion that has
  // just ended the session.
  const actions = useAccountActions();

  if (!user) {
    return (
      <ProfileSection title="Mon compte" testID="profile-account">
        {actions.deleted ? (
          <Text
            style={styles.text}
            accessibilityLiveRegion="polite"
            testID="profile-account-deleted"
          >
            {ACCOUNT_MESSAGES.accountDeleted}
          </Text>
        ) : null}
        <Text style={[styles.text, styles.secondary]}>Vous n&apos;êtes pas connecté.</Text>
        <SignInChoices from="profile" testIDPrefix="profile" />
      </ProfileSection>
    );
  }

  // The email is optional on a user, while the text and the dialogs need a string.
  const email = user.email ?? '';
  return (
    <ProfileSection title="Mon compte" testID="profile-account">
      <Text style={styles.text} testID="profile-email">
        Connecté en tant que {email}
      </Text>
      <ActionButton
        label="Se déconnecter"
        kind="secondary"
        onPress={() => actions.ask('signOut')}
        testID="profile-sign-out"
      />
      <ActionButton
        label="Supprimer mon compte"
        kind="danger"
        onPress={() => actions.ask('deleteAccount')}
        testID="profile-delete-account"
      />
      <AccountDialogsSlot actions={actions} email={email} />
    </ProfileSection>
  );
}

const useStyles = themedStyles((c) => ({
  text: { ...TypeScale.bodyLarge, color: c.text, marginBottom: Spacing.xs },
  secondary: { color: c.textSecondary },
}));
