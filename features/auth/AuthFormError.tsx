/*
 * Shows the failure text of an account form and passes it to useAnnouncement; a null or empty
 * message renders nothing.
 */
import { StyleSheet, Text } from 'react-native';

import { StatusColors } from '@/theme';

import { useAnnouncement } from './useAnnouncement';

export type AuthFormErrorProps = {
  message: string | null;
};

/** The last account failure, shared by both forms until the next submission. */
export function AuthFormError({ message }: AuthFormErrorProps) {
  // Called before the early return because React needs the same hooks in the same order on every
  // render.
  useAnnouncement(message);
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: {
    color: StatusColors.error,
    fontSize: 14,
    marginBottom: 8,
    textAlign: 'center',
  },
});
