/*
 * Shows one message in a bar pinned above the bottom of the screen, with a retry button when the
 * parent supplies a handler. The tone selects the fill, the text colour, the button's shade and
 * the test id together; showing and hiding the bar is left to the parent.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TOUCH_TARGET, TypeScale } from '@/theme';

export type MapStatusToastProps = {
  message: string;
  tone: 'error' | 'warning';
  /** Distance from the bottom of the screen: above the filter strip. */
  bottom: number;
  /**
   * Without a handler the button is left out and the message takes the full width.
   */
  onRetry?: () => void;
  /**
   * Read by screen readers in place of "Réessayer"; the visible text of the button doesn't change.
   */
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
  const styles = useStyles();
  // Also the stem of the button's id, which gives "error-toast-retry" or "warning-toast-retry".
  const testID = tone === 'error' ? 'error-toast' : 'warning-toast';
  // Shared by the message and the button's text, so both keep their contrast with the toast's
  // fill.
  const onTone = tone === 'error' ? styles.onError : styles.onWarning;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
      style={[styles.toast, { bottom }, tone === 'error' ? styles.error : styles.warning]}
    >
      <Text style={[styles.text, onTone]}>{message}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={retryLabel ?? 'Réessayer'}
          testID={`${testID}-retry`}
          style={({ pressed }) => [
            styles.retry,
            tone === 'error' ? styles.retryOnError : styles.retryOnWarning,
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.retryText, onTone]}>Réessayer</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The toast's width comes from `left` and `right`. `flex: 1` on the text lets a long message wrap
 * beside the button instead of pushing it out.
 */
const useStyles = themedStyles((c) => ({
  toast: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
    paddingLeft: Spacing.lg,
    paddingRight: Spacing.sm,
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
    flex: 1,
    textAlign: 'center',
  },
  onError: { color: c.onFill },
  onWarning: { color: c.onAccent },
  retry: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: Spacing.md,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Darker on red, lighter on amber: either way its text reads better than on the toast itself.
  retryOnError: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  retryOnWarning: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
  pressed: { opacity: 0.8 },
  retryText: { ...TypeScale.label, fontFamily: FontFamily.bold },
}));
