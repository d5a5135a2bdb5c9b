import type { TextStyle, ViewStyle } from 'react-native';

import { FontFamily, type Palette, Spacing, TypeScale } from '@/theme';

/** The spacing and label every field of the staff's forms shares. */
export function fieldFrameStyles(c: Readonly<Palette>): { container: ViewStyle; label: TextStyle } {
  return {
    container: { marginBottom: Spacing.md },
    label: {
      ...TypeScale.label,
      fontFamily: FontFamily.semiBold,
      color: c.text,
      marginBottom: Spacing.xs,
    },
  };
}
