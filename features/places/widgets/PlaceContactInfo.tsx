/*
 * Shows a place's web site as one pressable row under a hairline, or nothing. The same stored text
 * goes to three shared helpers: one gives the address to read out, one the text to show, and one
 * opens it on press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayUrl, normalizeUrl, openWebsite } from '@/features/detail';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type PlaceContactInfoProps = {
  website: string | null;
};

/** The web site row; nothing at all without a usable address. */
export function PlaceContactInfo({ website }: PlaceContactInfoProps) {
  const styles = useStyles();
  const palette = usePalette();
  // This return stays below both hooks, because React needs the same hooks in the same order on
  // each render and the site may change between null and text. The trim is needed as well: a text
  // of spaces is truthy and would otherwise draw a blank link.
  if (!website || website.trim() === '') return null;
  return (
    <View>
      <View style={styles.separator} />
      <Pressable
        onPress={() => openWebsite(website)}
        accessibilityRole="link"
        accessibilityLabel={`Ouvrir le site web ${normalizeUrl(website)}`}
        testID="place-contact-website"
        style={styles.row}
      >
        <View style={styles.globe} testID="place-contact-globe-icon">
          {/* From the icon set, as the chips: a device without an emoji font shows no box. */}
          <MaterialCommunityIcons name="web" size={20} color={palette.link} />
        </View>
        <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
          {displayUrl(website)}
        </Text>
        <Text style={styles.arrow}>↗</Text>
      </Pressable>
    </View>
  );
}

/** The separator starts under the rows' text, past their icon. */
const SEPARATOR_INSET = 48;

/**
 * The address takes the width left between the globe and the arrow, so a long one is cut with an
 * ellipsis and does not push the arrow out.
 */
const useStyles = themedStyles((c) => ({
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: SEPARATOR_INSET,
    marginTop: Spacing.xl,
    backgroundColor: c.inactiveDot,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  globe: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surfaceMuted,
  },
  url: { ...TypeScale.body, fontFamily: FontFamily.medium, flex: 1, color: c.link },
  arrow: { ...TypeScale.bodyLarge, color: c.textSecondary },
}));
