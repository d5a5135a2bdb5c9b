import { StyleSheet, View } from 'react-native';

import { SignInChoices } from '@/features/auth';
import { Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

/** Signed out: why an account is needed, and the way to one that leads back to the form. */
export function SignInNeeded() {
  return (
    <View testID="report-sign-in-needed">
      <Text variant="title" weight="bold" style={styles.title} accessibilityRole="header">
        Un compte est nécessaire
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        Pour que la mairie puisse suivre votre signalement et vous tenir au courant, connectez-vous
        ou créez un compte. Vous reviendrez ensuite ici.
      </Text>
      <SignInChoices from="report" testIDPrefix="report" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: Spacing.sm },
  text: { marginBottom: Spacing.sm },
});
