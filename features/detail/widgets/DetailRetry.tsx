import { Text, View } from 'react-native';

import { themedStyles, TypeScale } from '@/theme';
import { RetryButton } from '@/widgets/RetryButton';

import { LOAD_FAILURE_FALLBACK } from '../services/useDetailLoader';

export type DetailRetryProps = {
  error: string | null;
  onRetry: () => void;
  retryTestID: string;
};

/** The failure text of a detail view and its retry button. */
export function DetailRetry({ error, onRetry, retryTestID }: DetailRetryProps) {
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Text style={styles.message}>{error || LOAD_FAILURE_FALLBACK}</Text>
      <RetryButton onRetry={onRetry} testID={retryTestID} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { marginTop: 16, alignItems: 'center', gap: 16 },
  message: { ...TypeScale.body, textAlign: 'center', color: c.textSecondary },
}));
