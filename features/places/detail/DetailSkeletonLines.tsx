/*
 * Draws a fixed placeholder with no props or state. Screen readers skip it:
 * `accessibilityElementsHidden` hides the subtree on iOS and `importantForAccessibility` does so
 * on Android, so both are needed.
 */
import { StyleSheet, View } from 'react-native';

import { StatusColors } from '@/theme';

/** Two grey bars standing in for the text that is loading. */
export function DetailSkeletonLines() {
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

const styles = StyleSheet.create({
  lines: { marginTop: 16, gap: 10 },
  bar: { height: 14, borderRadius: 7, backgroundColor: StatusColors.skeleton },
  full: { width: '100%' },
  short: { width: '60%' },
});
