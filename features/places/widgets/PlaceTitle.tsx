import { Text } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

export type PlaceTitleProps = {
  name: string;
};

/** The place's name; keeps clear of the floating buttons on its right. */
export function PlaceTitle({ name }: PlaceTitleProps) {
  const styles = useStyles();
  return (
    <Text
      style={styles.title}
      accessibilityRole="header"
      accessibilityLabel={`Titre du lieu : ${name}`}
      testID="place-detail-title"
    >
      {name}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  title: {
    ...TypeScale.headline,
    fontFamily: FontFamily.extraBold,
    marginRight: 100,
    lineHeight: 30,
    color: c.text,
  },
}));
