/*
 * Draws one message as a bar pinned over the bottom of its parent, red-flag or caution styled by
 * the tone it is given. It holds no state and no timer, so it stays up for as long as the parent
 * renders it.
 */
import { Text, View } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

export type MapStatusToastProps = {
  message: string;
  tone: 'error' | 'warning';
};

/** The map's load status, across the bottom of the screen until the next load changes it. */
export function MapStatusToast({ message, tone }: MapStatusToastProps) {
  const styles = useStyles();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={tone === 'error' ? 'error-toast' : 'warning-toast'}
      style={[styles.toast, tone === 'error' ? styles.error : styles.warning]}
    >
      <Text style={[styles.text, tone === 'error' ? styles.onError : styles.onWarning]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The bar is absolutely positioned, so it overlays its siblings without pushing them. Each tone
 * pairs a fill with its own text colour, so a new tone needs both, plus a testID.
 */
const useStyles = themedStyles((c) => ({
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
    backgroundColor: c.dangerFill,
  },
  warning: {
    backgroundColor: c.warningFill,
  },
  text: {
    ...TypeScale.label,
    fontFamily: FontFamily.semiBold,
    textAlign: 'center',
  },
  onError: { color: c.onFill },
  onWarning: { color: c.onAccent },
}));
