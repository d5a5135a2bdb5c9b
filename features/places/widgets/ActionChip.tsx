/*
 * Draws one pressable pill with an icon and a short text, in a plain or a primary look. The flag
 * switches the pill's style, the text's style and the icon's colour together, so a change to one
 * look has to cover all three.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, Text } from 'react-native';

import { DravColors } from '@/theme';

import { ACTION_CHIP_ICON_SIZE, actionBarStyles } from '../layouts/actionBarStyles';

export type ActionChipProps = {
  label: string;
  /**
   * Limited to the icon set's own names, so a misspelt one fails type checking.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Read out in place of the visible label.
   */
  accessibilityLabel: string;
  testID: string;
  onPress: () => void;
  primary?: boolean;
};

/** One pill of a detail view's action bar. */
export function ActionChip({
  label,
  icon,
  accessibilityLabel,
  testID,
  onPress,
  primary = false,
}: ActionChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[actionBarStyles.actionChip, primary && actionBarStyles.actionChipPrimary]}
    >
      <MaterialCommunityIcons
        name={icon}
        size={ACTION_CHIP_ICON_SIZE}
        color={primary ? DravColors.surfaceLight : DravColors.navy}
      />
      <Text
        style={[actionBarStyles.actionChipText, primary && actionBarStyles.actionChipTextPrimary]}
      >
        {label}
      </Text>
    </Pressable>
  );
}
