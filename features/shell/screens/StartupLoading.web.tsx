import { ActivityIndicator, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { DravColors, Spacing, themeFor, TypeScale } from '@/theme';

/**
 * The browser has no splash screen: while the app starts, the loading state that index.html
 * already painted stays on screen, in the system font.
 */
export function StartupLoading() {
  const theme = themeFor(useColorScheme());
  return (
    <View
      style={[styles.centred, { backgroundColor: theme.background }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Chargement en cours"
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="large" color={DravColors.orange} />
      <Text style={[styles.message, { color: theme.text }]}>Chargement...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: { marginTop: Spacing.md, fontSize: TypeScale.bodyLarge.fontSize, textAlign: 'center' },
});
