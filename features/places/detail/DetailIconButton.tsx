/*
 * Wraps an icon in a pressable that takes its shape from the styles shared by the floating row, so
 * size and look are changed there, not here.
 */
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';

import { DravColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { FLOATING_ICON_SIZE, floatingStyles } from '../layouts/floatingStyles';

export type DetailIconButtonProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Spoken by screen readers; the button shows no text, so this is its only name.
   */
  label: string;
  testID: string;
  onPress: () => void;
};

/** One round button of a detail view's floating row. */
export function DetailIconButton({ icon, label, testID, onPress }: DetailIconButtonProps) {
  return (
    <Pressable
      style={floatingStyles.floatingBtn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={FLOATING_ICON_SIZE} color={DravColors.navy} />
    </Pressable>
  );
}
