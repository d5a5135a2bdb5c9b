/*
 * Draws a tab's icon at one fixed size, in the colour the tab bar hands over.
 */
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type TabBarIconProps = {
  /**
   * Taken from the icon component's own props, so a name it does not accept fails type checking.
   */
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color: ComponentProps<typeof MaterialCommunityIcons>['color'];
};

export function TabBarIcon({ name, color }: TabBarIconProps) {
  return <MaterialCommunityIcons name={name} size={24} color={color} style={styles.icon} />;
}

/** Lowers the icon a little toward its label. */
const ICON_NUDGE = -2;

const styles = StyleSheet.create({
  icon: { marginBottom: ICON_NUDGE },
});
