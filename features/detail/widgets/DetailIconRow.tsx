import type { ComponentProps, ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type DetailIconRowProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  iconSize: number;
  iconColor: string;
  /** The row's own spacing (its gap and its distance from what stands above). */
  style: StyleProp<ViewStyle>;
  linesStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A detail view's fact: an icon at the top left, its lines of text beside it. */
export function DetailIconRow({
  icon,
  iconSize,
  iconColor,
  style,
  linesStyle,
  children,
}: DetailIconRowProps) {
  return (
    <View style={[styles.row, style]}>
      <MaterialCommunityIcons name={icon} size={iconSize} color={iconColor} />
      <View style={[styles.lines, linesStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1 },
});
