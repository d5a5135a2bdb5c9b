import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { DravColors, ThemeColors, themeFor } from '@/theme';

import { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';

const SHADOW = '#000000';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  accessibilityLabel?: string;
  testID?: string;
};

/** A pill button; the filled look marks the selected one. */
export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  accessibilityLabel,
  testID,
}: ChipProps) {
  const tint = themeFor(useColorScheme()).tint;
  // Unselected chips sit on white in both themes, so their text keeps the light theme's colour.
  const foreground = selected ? DravColors.surfaceLight : ThemeColors.light.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? tint : DravColors.surfaceLight },
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <MaterialCommunityIcons name={icon} size={16} color={foreground} style={styles.icon} />
      ) : null}
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: SHADOW,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: {
    opacity: 0.8,
    transform: [{ scale: 0.98 }],
  },
  icon: {
    marginRight: 6,
  },
  label: {
    fontSize: 14,
    fontWeight: '600',
  },
});
