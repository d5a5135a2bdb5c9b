import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

import { LOAD_FAILURE_FALLBACK } from './useDetailLoader';

export type DetailRetryProps = {
  error: string | null;
  onRetry: () => void;
  retryTestID: string;
};

/** The failure text of a detail view and its retry button. */
export function DetailRetry({ error, onRetry, retryTestID }: DetailRetryProps) {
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

const styles = StyleSheet.create({
  block: { marginTop: 16, alignItems: 'center', gap: 16 },
  message: { fontSize: 15, textAlign: 'center', color: StatusColors.neutral },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DravColors.blue,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: DravColors.surfaceLight },
});
