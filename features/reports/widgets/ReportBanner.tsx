/*
 * Draws the "Signalement" pill in the theme's accent colour; it takes no props, and only the theme
 * can change its look.
 */
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export function ReportBanner() {
  const styles = useStyles();
  // The icon takes its colour as a prop rather than a style, so the palette is read directly;
  // onAccent matches the text colour set in the stylesheet.
  const palette = usePalette();
  return (
    <View style={styles.banner} testID="report-alert-banner">
      <MaterialCommunityIcons name="alert-circle" size={18} color={palette.onAccent} />
      <Text style={styles.text}>Signalement</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  banner: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xsPlus,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xsPlus,
    borderRadius: 16,
    backgroundColor: c.accent,
  },
  text: { ...TypeScale.label, fontFamily: FontFamily.bold, color: c.onAccent },
}));
