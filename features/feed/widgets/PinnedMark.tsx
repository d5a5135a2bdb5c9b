/*
 * Draws a small pin icon with its label beside it, both in the palette's text colour so they
 * follow the theme together.
 */
import { Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

/**
 * Exported because the card puts the same word at the start of its accessibility label; sharing it
 * keeps the spoken and visible text equal.
 */
export const PINNED_LABEL = 'Épinglé';

export type PinnedMarkProps = { testID?: string };

/** Says why a post stands above newer ones: the community pinned it. */
export function PinnedMark({ testID }: PinnedMarkProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.mark} testID={testID}>
      <MaterialCommunityIcons name="pin" size={14} color={palette.text} />
      <Text style={styles.label}>{PINNED_LABEL}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  mark: { alignItems: 'center', flexDirection: 'row', gap: Spacing.xs },
  label: { ...TypeScale.caption, fontFamily: FontFamily.semiBold, color: c.text },
}));
