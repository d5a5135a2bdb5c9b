import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/**
 * On the web the gesture library needs no root: a plain view, so that the library arrives only
 * with the map's chunk, where the sheet uses it.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
