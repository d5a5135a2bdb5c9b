/*
 * Renders a detail view's failed state: a message above one button that passes the press on to the
 * caller. It holds no state and starts no load itself, so what a retry does is decided by whoever
 * supplies `onRetry`. The styles come from a hook, so they are read during render and not from a
 * constant.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

import { LOAD_FAILURE_FALLBACK } from './useDetailLoader';

export type DetailRetryProps = {
  /**
   * Null and the empty string both show LOAD_FAILURE_FALLBACK, because the text is chosen with
   * `||` and not `??`.
   */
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
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Réessayer le chargement"
        testID={retryTestID}
      >
        <Text style={styles.buttonText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: { marginTop: 16, alignItems: 'center', gap: 16 },
  message: { ...TypeScale.body, textAlign: 'center', color: c.textSecondary },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.infoFill,
  },
  buttonText: { ...TypeScale.body, fontFamily: FontFamily.semiBold, color: c.onAccent },
}));
