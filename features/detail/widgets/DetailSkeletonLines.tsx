/*
 * Draws a still placeholder that screen readers skip; it takes two props to do so, one read by iOS
 * and the other by Android.
 */
import { View } from 'react-native';

import { Spacing, themedStyles } from '@/theme';

/** Two grey bars standing in for the text that is loading. */
export function DetailSkeletonLines() {
  const styles = useStyles();
  return (
    <View
      style={styles.lines}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.bar, styles.full]} />
      <View style={[styles.bar, styles.short]} />
    </View>
  );
}

/**
 * The radius of 7 is half the height of 14, which makes the bars' ends fully round.
 */
const useStyles = themedStyles((c) => ({
  lines: { marginTop: Spacing.lg, gap: Spacing.smPlus },
  bar: { height: 14, borderRadius: 7, backgroundColor: c.skeleton },
  full: { width: '100%' },
  short: { width: '60%' },
}));
