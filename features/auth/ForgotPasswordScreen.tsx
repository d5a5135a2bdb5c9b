/*
 * Tells the user that password recovery is not available yet and offers one button out, which goes
 * back when the router has a previous screen and otherwise opens the map.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { FontFamily, readingColumn, ReadingWidth, themedStyles, TypeScale } from '@/theme';

import { AuthButton } from './AuthButton';

export function ForgotPasswordScreen() {
  // A hook made by themedStyles at the end of the module, so it has to be called unconditionally
  // here.
  const styles = useStyles();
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

/**
 * Later keys win over spread ones: colours and margins are set after the shared column and type
 * presets, and must stay below them to take effect.
 */
const useStyles = themedStyles((c) => ({
  container: {
    ...readingColumn(ReadingWidth.form),
    alignItems: 'center',
    backgroundColor: c.background,
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  title: {
    ...TypeScale.headline,
    fontFamily: FontFamily.bold,
    color: c.text,
    marginBottom: 12,
    textAlign: 'center',
  },
  text: { ...TypeScale.bodyLarge, color: c.textSecondary, marginBottom: 24, textAlign: 'center' },
}));
