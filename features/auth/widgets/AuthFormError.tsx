/*
 * Shows a form-wide failure under the fields and has it spoken, or draws nothing when there is no
 * message.
 */
import { Text } from 'react-native';

import { Spacing, themedStyles, TypeScale } from '@/theme';

import { useAnnouncement } from './useAnnouncement';

export type AuthFormErrorProps = {
  message: string | null;
};

/** The last account failure, shared by both forms until the next submission. */
export function AuthFormError({ message }: AuthFormErrorProps) {
  const styles = useStyles();
  // Called before the early return, since hooks must run in the same order on each render.
  useAnnouncement(message);
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  error: { ...TypeScale.label, color: c.dangerText, marginBottom: Spacing.sm, textAlign: 'center' },
}));
