/*
 * Draws a pressable pill with an optional icon before its label. Selection decides the fill and
 * the shared colour of icon and text, and is also reported to screen readers, so it does not rest
 * on colour alone. Colours come from the palette at render time, while sizes and shadow sit in a
 * static style sheet.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FontFamily, Spacing, TypeScale, usePalette } from '@/theme';

import { MaterialCommunityIcons } from './icons/MaterialCommunityIcons';

const SHADOW = '#000000';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  /**
   * Typed from the icon component, so a name it does not accept fails to compile.
   */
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
  const palette = usePalette();
  // The selected chip is filled with the brand orange, the others with the scheme's surface.
  const foreground = selected ? palette.onAccent : palette.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? palette.accent : palette.surface },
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

/**
 * A radius of 22 is half the 44 minimum height, which makes the ends round. The label's
 * `fontFamily` must follow the spread, or the scale's regular weight would win.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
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
    marginRight: Spacing.xsPlus,
  },
  label: { ...TypeScale.label, fontFamily: FontFamily.semiBold },
});
