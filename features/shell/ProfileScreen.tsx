import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { DravColors, themeFor } from '@/theme';

export function ProfileScreen() {
  const colors = themeFor(useColorScheme());
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>Profil</Text>
      <Text style={styles.subtitle}>Votre espace personnel arrive bientôt.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold' },
  subtitle: { marginTop: 8, fontSize: 14, color: DravColors.textSecondary },
});
