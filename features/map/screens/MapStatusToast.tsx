import { StyleSheet, Text, View } from 'react-native';

import { DravColors, StatusColors } from '@/theme';

export type MapStatusToastProps = {
  message: string;
  tone: 'error' | 'warning';
};

/** The map's load status, across the bottom of the screen until the next load changes it. */
export function MapStatusToast({ message, tone }: MapStatusToastProps) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={tone === 'error' ? 'error-toast' : 'warning-toast'}
      style={[styles.toast, tone === 'error' ? styles.error : styles.warning]}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
  },
  error: {
    backgroundColor: StatusColors.danger,
  },
  warning: {
    backgroundColor: StatusColors.warning,
  },
  text: {
    color: DravColors.surfaceLight,
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '600',
  },
});
