/*
 * Draws the page shown in place of the staff space, in two versions picked by a single reason. A
 * signed-out visitor reads an invitation and gets the sign-in choices, which receive 'mairie' as
 * their starting point. An account without a role gets advice instead, since signing in again
 * would not give it one. Both versions end with the button that goes to the map tab.
 */
import { useRouter } from 'expo-router';
import { ScrollView } from 'react-native';

import { SignInChoices } from '@/features/auth';
import { readingColumn, ReadingWidth, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

/**
 * The value is also written into the page's testID, giving staff-signedOut or staff-refused, so
 * renaming a reason breaks the gate's tests.
 */
export type RefusedPageProps = { reason: 'signedOut' | 'refused' };

/** The staff space turned away: why, and the way to sign in or back to the app. */
export function RefusedPage({ reason }: RefusedPageProps) {
  const styles = useStyles();
  // Leaving goes through replace rather than push, so the refusal does not stay in the history
  // behind the map.
  const router = useRouter();
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={styles.content}
      testID={`staff-${reason}`}
    >
      <Text variant="title" weight="bold" accessibilityRole="header" style={styles.title}>
        {reason === 'signedOut' ? 'Connectez-vous pour entrer' : 'Accès réservé à la mairie'}
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        {reason === 'signedOut'
          ? 'L’espace mairie sert aux agents et aux élus de la commune. Connectez-vous avec le compte que la mairie vous a ouvert : vous reviendrez ensuite ici.'
          : 'Votre compte n’a pas de rôle dans une commune. Si vous travaillez pour la mairie, demandez à un administrateur de la commune de vous l’accorder.'}
      </Text>
      {reason === 'signedOut' ? <SignInChoices from="mairie" testIDPrefix="staff" /> : null}
      <ActionButton
        label="Retour à l’application"
        kind="secondary"
        onPress={() => router.replace('/(tabs)/map')}
        testID="staff-leave"
      />
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  root: { backgroundColor: c.background },
  content: { ...readingColumn(ReadingWidth.form), padding: Spacing.xl },
  title: { marginBottom: Spacing.md },
  text: { marginBottom: Spacing.lg },
}));
