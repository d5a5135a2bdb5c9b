import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { DravColors, themeFor } from '@/theme';

export const STARTUP_ERROR_TITLE = 'Kelvo n’a pas pu démarrer';
export const STARTUP_ERROR_MESSAGE = 'Une erreur est survenue. Réessayez.';

/**
 * What a start-up fault shows in place of the app, in French: the fault itself is logged, never
 * shown, since its text is whatever the failing code said.
 */
export function StartupErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const colors = themeFor(useColorScheme());

  useEffect(() => {
    console.error('start-up failed:', error);
  }, [error]);

  return (
    <View testID="startup-error" style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {STARTUP_ERROR_TITLE}
      </Text>
      <Text style={[styles.message, { color: colors.text }]}>{STARTUP_ERROR_MESSAGE}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer de démarrer"
        onPress={() => void retry()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

// No brand font here: a fault may come before any font is in.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
  button: {
    minHeight: 48,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DravColors.orange,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 16, fontWeight: '600', color: DravColors.surfaceLight },
});
