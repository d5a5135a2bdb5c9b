import { Text } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

export type DetailTitleProps = {
  title: string;
  testID?: string;
};

/** A detail view's heading; its right margin keeps it clear of the floating buttons. */
export function DetailTitle({ title, testID }: DetailTitleProps) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  title: {
    ...TypeScale.headline,
    fontFamily: FontFamily.bold,
    marginRight: 100,
    lineHeight: 30,
    color: c.text,
  },
}));
