import { StyleSheet, Text } from 'react-native';

import { StatusColors } from '@/theme';

export type FieldErrorProps = { message?: string | null; testID?: string };

/** A field's error under it, read out when it appears. */
export function FieldError({ message, testID }: FieldErrorProps) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" testID={testID}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: StatusColors.danger, fontSize: 14, marginTop: 4 },
});
