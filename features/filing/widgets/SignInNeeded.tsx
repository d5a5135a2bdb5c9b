import { useRouter } from 'expo-router';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { themeFor } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

/** Signed out: why an account is needed, and the way to one that leads back to the form. */
export function SignInNeeded() {
  const router = useRouter();
  const colors = themeFor(useColorScheme());
  return (
    <View style={styles.box} testID="report-sign-in-needed">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        Un compte est nécessaire
      </Text>
      <Text style={[styles.text, { color: colors.text }]}>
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
  box: { padding: 4 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  text: { fontSize: 16, lineHeight: 22, marginBottom: 8 },
});
