import { Text } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

import { FLOATING_ROW_WIDTH } from './floatingStyles';

export type DetailTitleProps = {
  title: string;
  /** What a screen reader says, when the kind of record belongs in it. */
  spokenAs?: string;
  testID?: string;
};

/** A detail view's heading; its right margin keeps it clear of the floating buttons. */
export function DetailTitle({ title, spokenAs, testID }: DetailTitleProps) {
  const styles = useStyles();
  return (
    <Text
      style={styles.title}
      accessibilityRole="header"
      accessibilityLabel={spokenAs ?? `Titre : ${title}`}
      testID={testID}
    >
      {title}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  title: {
    ...TypeScale.headlineTight,
    fontFamily: FontFamily.bold,
    marginRight: FLOATING_ROW_WIDTH,
    color: c.text,
  },
}));
