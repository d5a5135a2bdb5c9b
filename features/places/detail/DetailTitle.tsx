import { StyleSheet, Text } from 'react-native';

import { DravColors } from '@/theme';

export type DetailTitleProps = {
  title: string;
  testID?: string;
};

/** A detail view's heading; its right margin keeps it clear of the floating buttons. */
export function DetailTitle({ title, testID }: DetailTitleProps) {
  return (
    <Text
      style={styles.title}
      accessibilityRole="header"
      accessibilityLabel={`Titre : ${title}`}
      testID={testID}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    marginRight: 100,
    fontSize: 24,
    fontWeight: '700',
    lineHeight: 30,
    color: DravColors.navy,
  },
});
