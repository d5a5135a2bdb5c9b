/*
 * Stands in for a page's content while its data is loading or has failed, and draws nothing once
 * the caller reports it ready.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Spacing, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

export type StaffStatusProps = {
  status: 'loading' | 'ready' | 'error';
  error: string | null;
  onRetry: () => void;
  testID: string;
};

/** Loading or failed: a spinner, or the French error and a retry. Nothing when ready. */
export function StaffStatus({ status, error, onRetry, testID }: StaffStatusProps) {
  // Read before the early returns, because hooks must run in the same order on every render.
  const palette = usePalette();
  // `status` alone decides: an `error` left over from an earlier try is not shown once it is
  // `ready`.
  if (status === 'ready') return null;
  if (status === 'loading') {
    return (
      <View style={styles.box} testID={`${testID}-loading`}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Chargement" />
      </View>
    );
  }
  return (
    <View style={styles.box} testID={`${testID}-error`}>
      <Text tone="dangerText" accessibilityLiveRegion="polite">
        {error}
      </Text>
      <ActionButton
        label="Réessayer"
        kind="secondary"
        onPress={onRetry}
        testID={`${testID}-retry`}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { padding: Spacing.lg, gap: Spacing.sm } });
