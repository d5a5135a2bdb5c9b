import type { ComponentProps } from 'react';
import { Platform, Pressable, type PressableProps } from 'react-native';

import { usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { FLOATING_ICON_SIZE, useFloatingStyles } from './floatingStyles';

export type DetailIconButtonProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  testID: string;
  onPress: () => void;
  /** A button that stays on or off: its state is spoken with its label. */
  selected?: boolean;
};

// The web speaks a toggle's state as aria-pressed (the web form reads no accessibilityState);
// the phones as the selected state.
function toggleState(selected: boolean | undefined): Partial<PressableProps> {
  if (selected === undefined) return {};
  if (Platform.OS === 'web') return { 'aria-pressed': selected } as Partial<PressableProps>;
  return { accessibilityState: { selected } };
}

/** One round button of a detail view's floating row. */
export function DetailIconButton({
  icon,
  label,
  testID,
  onPress,
  selected,
}: DetailIconButtonProps) {
  const floatingStyles = useFloatingStyles();
  const palette = usePalette();
  return (
    <Pressable
      style={floatingStyles.floatingBtn}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      {...toggleState(selected)}
    >
      <MaterialCommunityIcons name={icon} size={FLOATING_ICON_SIZE} color={palette.text} />
    </Pressable>
  );
}
