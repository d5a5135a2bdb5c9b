/*
 * Draws a round button that shows only an icon, coloured from the theme. The favourite, share and
 * close buttons are built on it and differ just in icon, label, identifier and action.
 */
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { FLOATING_ICON_SIZE, useFloatingStyles } from './floatingStyles';

export type DetailIconButtonProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * The button has no visible text, so this is the name a screen reader gives it, such as
   * "Fermer".
   */
  label: string;
  testID: string;
  onPress: () => void;
};

/** One round button of a detail view's floating row. */
export function DetailIconButton({ icon, label, testID, onPress }: DetailIconButtonProps) {
  const floatingStyles = useFloatingStyles();
  const palette = usePalette();
  return (
    <Pressable
      style={floatingStyles.floatingBtn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={FLOATING_ICON_SIZE} color={palette.text} />
    </Pressable>
  );
}
