import { StyleSheet, Text } from 'react-native';

import { StatusColors } from '@/theme';

export type DetailMessageProps = {
  text: string;
  testID?: string;
};

/** A centred line under a detail view's title, such as its not-found text. */
export function DetailMessage({ text, testID }: DetailMessageProps) {
  return (
    <Text style={styles.message} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 16, fontSize: 15, textAlign: 'center', color: StatusColors.neutral },
});
