/*
 * Draws the button of the account forms and folds its two blocked states, disabled and loading,
 * into one flag. That flag stops presses, dims the button and is reported to screen readers;
 * loading also swaps the title for a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { DravColors } from '@/theme';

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
  // Loading blocks presses too, so a second tap cannot call onPress while isLoading is true. The
  // accessibility label sits on the Pressable, so the button keeps its name when the spinner
  // replaces the title.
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
        <ActivityIndicator color={DravColors.navy} />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    backgroundColor: DravColors.orange,
    borderRadius: 12,
    justifyContent: 'center',
    marginTop: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: {
    opacity: 0.8,
    transform: [{ scale: 0.98 }],
  },
  inactive: {
    opacity: 0.5,
  },
  title: {
    color: DravColors.navy,
    fontSize: 16,
    fontWeight: 'bold',
  },
});
