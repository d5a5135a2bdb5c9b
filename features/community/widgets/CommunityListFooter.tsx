/*
 * Draws the foot of a paged list from the status of its next page: a spinner while it loads, a
 * retry button after a failure, otherwise nothing. It starts no load itself; the button only calls
 * back to the owner.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LoadStatus } from '@/stores/loadStatus';
import { usePalette } from '@/theme';

import { RetryButton } from './CommunityStatusViews';

export type CommunityListFooterProps = { status: LoadStatus; onRetry: () => void };

/** Under the list: the next page on its way, or a retry when it failed. */
export function CommunityListFooter({ status, onRetry }: CommunityListFooterProps) {
  const palette = usePalette();
  if (status === 'loading') {
    return (
      <View
        style={styles.footer}
        accessible
        accessibilityLabel="Chargement de la suite de la liste"
      >
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={styles.footer}>
        <RetryButton label="Réessayer de charger la suite de la liste" onPress={onRetry} />
      </View>
    );
  }
  // Idle and success both end here, so the 56-point row takes no space between page loads.
  return null;
}

const styles = StyleSheet.create({
  footer: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
