/*
 * Draws an arrow button that goes back in the navigation history, or opens the map tab when there
 * is nothing to go back to. It changes no community.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

/** Leaves the selection without choosing, for a resident who already has a town. */
export function KeepCommunityButton() {
  const palette = usePalette();
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  // The history is checked at the press, not at render, so the choice fits the moment. The
  // fallback covers a screen opened with no previous one.
  return (
    <Pressable
      onPress={() => (router.canGoBack() ? router.back() : openInPlace('/(tabs)/map'))}
      accessibilityRole="button"
      accessibilityLabel="Retour, sans changer de commune"
      testID="community-select-back"
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={palette.text} />
    </Pressable>
  );
}

/**
 * The 24-point icon sits in a target of at least 44 by 44 points, which keeps it easy to press.
 */
const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44 },
  pressed: { opacity: 0.6 },
});
