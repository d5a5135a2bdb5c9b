import { Text } from 'react-native';

import { Spacing, themedStyles, TypeScale } from '@/theme';

export type DetailMessageProps = {
  text: string;
  testID?: string;
};

/** A centred line under a detail view's title, such as its not-found text. */
export function DetailMessage({ text, testID }: DetailMessageProps) {
  const styles = useStyles();
  return (
    <Text style={styles.message} testID={testID}>
      {text}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  message: {
    ...TypeScale.body,
    marginTop: Spacing.lg,
    textAlign: 'center',
    color: c.textSecondary,
  },
}));
