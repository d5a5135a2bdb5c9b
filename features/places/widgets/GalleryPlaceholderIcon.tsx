import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type GalleryPlaceholderIconProps = {
  /** The place kind's icon: a glyph name of the icon set, or a text such as an emoji. */
  icon?: string | null;
};

const ICON_SIZE = 56;

// Kinds store their icon as a glyph name ("office-building"); a name that is no glyph is text.
function glyphName(icon: string): GlyphName | null {
  return Object.hasOwn(MaterialCommunityIcons.glyphMap, icon) ? (icon as GlyphName) : null;
}

/** The large, half transparent sign in the panel of a place without photos. */
export function GalleryPlaceholderIcon({ icon }: GalleryPlaceholderIconProps) {
  const palette = usePalette();
  const glyph = icon ? glyphName(icon) : null;
  if (glyph) {
    return (
      <MaterialCommunityIcons
        name={glyph}
        size={ICON_SIZE}
        color={palette.text}
        style={styles.faded}
        testID="place-gallery-placeholder-icon"
      />
    );
  }
  return (
    <Text style={[styles.text, styles.faded]} testID="place-gallery-placeholder-icon">
      {icon || '📍'}
    </Text>
  );
}

const styles = StyleSheet.create({
  // An emoji drawn as a picture: its own size, no line of text around it.
  text: { fontSize: ICON_SIZE },
  faded: { opacity: 0.5 },
});
