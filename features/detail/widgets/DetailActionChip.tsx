/*
 * Renders a pressable chip with an icon and a text, drawn from the action bar's shared themed
 * styles. `primary` switches the background, icon colour and text colour together, so a change to
 * one of them has to suit the other two.
 */
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { ACTION_CHIP_ICON_SIZE, useActionBarStyles } from './actionBarStyles';

export type DetailActionChipProps = {
  text: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Announced by a screen reader in place of `text`, so it can say more: the directions chip shows
   * "Itinéraire" but is spoken with its destination.
   */
  label: string;
  testID: string;
  primary?: boolean;
  onPress: () => void;
};

/** One chip of a detail view's action bar. */
export function DetailActionChip({
  text,
  icon,
  label,
  testID,
  primary = false,
  onPress,
}: DetailActionChipProps) {
  const actionBarStyles = useActionBarStyles();
  const palette = usePalette();
  return (
    <Pressable
      style={[actionBarStyles.actionChip, primary && actionBarStyles.actionChipPrimary]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={ACTION_CHIP_ICON_SIZE}
        color={primary ? palette.onAccent : palette.text}
      />
      <Text
        style={[actionBarStyles.actionChipText, primary && actionBarStyles.actionChipTextPrimary]}
      >
        {text}
      </Text>
    </Pressable>
  );
}
