/*
 * Draws a field's message in the danger tone, or nothing when it is null, undefined or empty, so
 * callers can pass their error on without checking it first.
 */
import { StyleSheet } from 'react-native';

import { Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

export type FieldErrorProps = { message?: string | null; testID?: string };

/** A field's error under it, read out when it appears. */
export function FieldError({ message, testID }: FieldErrorProps) {
  if (!message) return null;
  return (
    <Text
      variant="label"
      tone="dangerText"
      style={styles.error}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: Spacing.xs },
});
