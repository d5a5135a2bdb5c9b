/*
 * Draws a coloured disc with one initial, scaled from a single size, and reads as an image to a
 * screen reader only when the caller gives it a label.
 */
import { Text, View } from 'react-native';

import { FontFamily, themedStyles } from '@/theme';

import { initialOf } from '../formatters/postDisplay';

export type AvatarPlaceholderProps = {
  name: string;
  size: number;
  accessibilityLabel?: string;
};

/** An orange disc holding the author's initial, where there is no photo. */
export function AvatarPlaceholder({ name, size, accessibilityLabel }: AvatarPlaceholderProps) {
  const styles = useStyles();
  // Radius and letter follow the size: 40 gives a radius of 20 and a font size of 18. Without a
  // label the disc is no accessible element of its own.
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[styles.initial, { fontSize: size * 0.45 }]}>{initialOf(name)}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  disc: {
    alignItems: 'center',
    backgroundColor: c.accent,
    justifyContent: 'center',
  },
  initial: {
    color: c.onAccent,
    fontFamily: FontFamily.bold,
  },
}));
