/*
 * Stacks a failure message over a retry button. It keeps no state: a press calls `onRetry`, and
 * the message goes away once the caller stops rendering the block.
 */
import { Text, View } from 'react-native';

import { Spacing, themedStyles, TypeScale } from '@/theme';
import { RetryButton } from '@/widgets/RetryButton';

import { LOAD_FAILURE_FALLBACK } from '../services/useDetailLoader';

export type DetailRetryProps = {
  /**
   * Tested with `||`, not `??`, so an empty string is replaced by the fallback just as null is.
   */
  error: string | null;
  onRetry: () => void;
  retryTestID: string;
  messageTestID?: string;
};

/** The failure text of a detail view and its retry button. */
export function DetailRetry({ error, onRetry, retryTestID, messageTestID }: DetailRetryProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.message} testID={messageTestID}>
        {error || LOAD_FAILURE_FALLBACK}
      </Text>
      <RetryButton onRetry={onRetry} testID={retryTestID} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { marginTop: Spacing.lg, alignItems: 'center', gap: Spacing.lg },
  message: { ...TypeScale.body, textAlign: 'center', color: c.textSecondary },
}));
