/*
 * Announces that the personal space is coming soon; it loads nothing and has nothing to press.
 */
import { Text, useColorScheme, View } from 'react-native';

import { FontFamily, themedStyles, themeFor, TypeScale } from '@/theme';

export function ProfileScreen() {
  const styles = useStyles();
  // Colours the background and title inline from the system scheme, while the subtitle gets its
  // colour from the themed styles.
  const colors = themeFor(useColorScheme());
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Profil</Text>
      <Text style={styles.subtitle}>Votre espace personnel arrive bientôt.</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...TypeScale.headline, fontFamily: FontFamily.bold },
  subtitle: { ...TypeScale.label, marginTop: 8, color: c.textSecondary },
}));
