import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FontWeight, Radius, Spacing, themedStyles, TypeScale } from '@/theme';

export const STARTUP_ERROR_TITLE = 'Kelvo n’a pas pu démarrer';
export const STARTUP_ERROR_MESSAGE = 'Une erreur est survenue. Réessayez.';

/**
 * What a start-up fault shows in place of the app, in French: the fault itself is logged, never
 * shown, since its text is whatever the failing code said.
 */
export function StartupErrorScreen({ error, retry }: ErrorBoundaryProps) {
  const styles = useStyles();

  useEffect(() => {
    console.error('start-up failed:', error);
  }, [error]);

  return (
    <View testID="startup-error" style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        {STARTUP_ERROR_TITLE}
      </Text>
      <Text style={styles.message}>{STARTUP_ERROR_MESSAGE}</Text>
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

// No brand font here, only the scale's sizes: a fault may come before any font is in.
const useStyles = themedStyles((c) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
    backgroundColor: c.background,
  },
  title: {
    fontSize: TypeScale.title.fontSize,
    lineHeight: TypeScale.title.lineHeight,
    fontWeight: FontWeight.bold,
    textAlign: 'center',
    color: c.text,
  },
  message: {
    fontSize: TypeScale.bodyLarge.fontSize,
    lineHeight: TypeScale.bodyLarge.lineHeight,
    textAlign: 'center',
    color: c.text,
  },
  button: {
    minHeight: 48,
    minWidth: 44,
    paddingHorizontal: Spacing.xxl,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
  pressed: { opacity: 0.8 },
  buttonText: {
    fontSize: TypeScale.bodyLarge.fontSize,
    fontWeight: FontWeight.semiBold,
    color: c.onAccent,
  },
}));
