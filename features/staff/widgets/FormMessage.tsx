/*
 * Shows the outcome of a form action, styled and announced to screen readers according to whether
 * it failed or succeeded.
 */
import { StyleSheet } from 'react-native';

import { Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

/**
 * A caller with no message passes an undefined kind, which falls back to "error" without effect
 * since nothing is drawn.
 */
export type FormMessageProps = { message: string | null; kind?: 'error' | 'done'; testID: string };

/** What saving gave: the backend's refusal in French, or that it was saved. */
export function FormMessage({ message, kind = 'error', testID }: FormMessageProps) {
  // An empty string is treated like null.
  if (!message) return null;
  return (
    <Text
      tone={kind === 'error' ? 'dangerText' : 'text'}
      weight="semiBold"
      style={styles.message}
      accessibilityLiveRegion="polite"
      accessibilityRole={kind === 'error' ? 'alert' : 'text'}
      testID={testID}
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ message: { marginTop: Spacing.sm } });
