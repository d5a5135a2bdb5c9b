/*
 * Draws the accent-coloured button of the account forms, which swaps its title for a spinner while
 * loading. Loading and disabled both end in one `inactive` flag that blocks presses, dims the
 * button and is told to assistive technology.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

export type AuthButtonProps = {
  title: string;
  onPress: () => void;
  isLoading?: boolean;
  disabled?: boolean;
};

export function AuthButton({
  title,
  onPress,
  isLoading = false,
  disabled = false,
}: AuthButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Loading counts as inactive, so a second tap cannot send the form twice. The title stays the
  // accessible name even while the spinner has taken the place of its text.
  const inactive = disabled || isLoading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      style={({ pressed }) => [
        styles.button,
        pressed && !inactive ? styles.pressed : null,
        inactive ? styles.inactive : null,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={palette.onAccent} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  button: {
    alignItems: 'center',
    backgroundColor: c.accent,
    borderRadius: 12,
    justifyContent: 'center',
    marginTop: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  pressed: {
    opacity: 0.8,
    transform: [{ scale: 0.98 }],
  },
  inactive: {
    opacity: 0.5,
  },
  title: { ...TypeScale.bodyLarge, fontFamily: FontFamily.bold, color: c.onAccent },
}));
