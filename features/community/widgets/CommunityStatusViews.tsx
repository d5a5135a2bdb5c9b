/*
 * Shared pieces for states in which a list has no cards to show: a centred spinner, a centred
 * message and the retry button the message may carry. The message view builds its button from
 * RetryButton, which is also exported so that it can be used alone. Colours come from the current
 * palette through the themed styles at the end.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

const WHITE_RIPPLE = 'rgba(255,255,255,0.3)';

export type CommunityLoadingViewProps = { accessibilityLabel: string };

/** The centred spinner and "Chargement..." of the lists, announced politely. */
export function CommunityLoadingView({ accessibilityLabel }: CommunityLoadingViewProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Marking the container accessible makes the spinner and its text one element for a screen
  // reader, read with the caller's label in place of the visible text.
  return (
    <View
      style={styles.centred}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator size="large" color={palette.accent} />
      <Text style={styles.message}>Chargement...</Text>
    </View>
  );
}

export type CommunityMessageViewProps = {
  message: string;
  /** A "Réessayer" button under the message, with this accessibility label. */
  retryLabel?: string;
  /**
   * The button needs both this and retryLabel; with either missing, or an empty label, only the
   * message is drawn.
   */
  onRetry?: () => void;
};

/** A centred message, with a retry button after a failure. */
export function CommunityMessageView({ message, retryLabel, onRetry }: CommunityMessageViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{message}</Text>
      {retryLabel && onRetry ? <RetryButton label={retryLabel} onPress={onRetry} /> : null}
    </View>
  );
}

export type RetryButtonProps = { label: string; onPress: () => void };

/**
 * The visible text is always the same word, so the label tells a screen reader what will be
 * retried.
 */
export function RetryButton({ label, onPress }: RetryButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: WHITE_RIPPLE }}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
    >
      <Text style={styles.retryText}>Réessayer</Text>
    </Pressable>
  );
}

/**
 * The button reads its text colour from onAccent because its background is the accent colour;
 * change the two together to keep the text legible.
 */
const useStyles = themedStyles((c) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  message: { ...TypeScale.bodyLarge, marginTop: Spacing.md, textAlign: 'center', color: c.text },
  retry: {
    marginTop: Spacing.lg,
    minHeight: 48,
    paddingHorizontal: Spacing.xxl,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.accent,
  },
  retryPressed: { opacity: 0.8 },
  retryText: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.onAccent },
}));
