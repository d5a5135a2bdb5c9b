import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

export type FieldErrorProps = {
  message?: string | null;
  testID?: string;
  /** Lets the form move the focus onto the message, which is then read out. */
  ref?: Ref<View>;
};

/** A field's error under it, read out when it appears. */
export function FieldError({ message, testID, ref }: FieldErrorProps) {
  if (!message) return null;
  return (
    // Focusable by the form only, never a stop of the Tab key.
    <View ref={ref} focusable={false} accessible>
      <Text
        variant="label"
        tone="dangerText"
        style={styles.error}
        accessibilityLiveRegion="polite"
        testID={testID}
      >
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: Spacing.xs },
});
