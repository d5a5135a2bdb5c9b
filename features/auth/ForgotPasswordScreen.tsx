import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { DravColors } from '@/theme';

import { AuthButton } from './AuthButton';

export function ForgotPasswordScreen() {
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  // Opened straight from its address there may be nothing to go back to: go to the map instead.
  const goBack = () => (router.canGoBack() ? router.back() : openInPlace('/(tabs)/map'));

  return (
    <View style={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Mot de passe oublié
      </Text>
      <Text style={styles.text}>Cette fonctionnalité sera disponible prochainement.</Text>
      <AuthButton title="Retour" onPress={goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    backgroundColor: DravColors.bg,
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    color: DravColors.navy,
    fontSize: 24,
    fontWeight: 'bold',
    marginBottom: 12,
    textAlign: 'center',
  },
  text: {
    color: DravColors.textSecondary,
    fontSize: 16,
    marginBottom: 24,
    textAlign: 'center',
  },
});
