import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

export type MapStatusToastProps = {
  message: string;
  tone: 'error' | 'warning';
  /** Distance from the bottom of the screen: above the filter strip. */
  bottom: number;
  onRetry?: () => void;
  retryLabel?: string;
};

/** The map's load status, above the filter strip until the next load changes it. */
export function MapStatusToast({
  message,
  tone,
  bottom,
  onRetry,
  retryLabel,
}: MapStatusToastProps) {
  const testID = tone === 'error' ? 'error-toast' : 'warning-toast';
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
      style={[styles.toast, { bottom }, tone === 'error' ? styles.error : styles.warning]}
    >
      <Text style={styles.text}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retryLabel ?? 'Réessayer'}
          testID={`${testID}-retry`}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 8,
    borderRadius: 12,
  },
  error: {
    backgroundColor: StatusColors.danger,
  },
  warning: {
    backgroundColor: StatusColors.warning,
  },
  text: {
    flex: 1,
    color: DravColors.surfaceLight,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
  },
  retry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  pressed: { opacity: 0.8 },
  retryText: { color: DravColors.surfaceLight, fontSize: 14, fontWeight: '700' },
});
