import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

/** Signed out: why an account is needed, and the way to one that leads back to the form. */
export function SignInNeeded() {
  const router = useRouter();
  return (
    <View testID="report-sign-in-needed">
      <Text variant="title" weight="bold" style={styles.title} accessibilityRole="header">
        Un compte est nécessaire
      </Text>
      <Text variant="bodyLarge" style={styles.text}>
        Pour que la mairie puisse suivre votre signalement et vous tenir au courant, connectez-vous
        ou créez un compte. Vous reviendrez ensuite ici.
      </Text>
      <ActionButton
        label="Se connecter"
        onPress={() => router.push('/(auth)/signin?from=report')}
        testID="report-sign-in"
      />
      <ActionButton
        label="Créer un compte"
        kind="secondary"
        onPress={() => router.push('/(auth)/signup?from=report')}
        testID="report-sign-up"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: Spacing.sm },
  text: { marginBottom: Spacing.sm },
});
