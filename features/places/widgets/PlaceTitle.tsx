/*
 * Draws the place's name as a heading.
 */
import { Text } from 'react-native';

import { FontFamily, themedStyles, TypeScale } from '@/theme';

import { FLOATING_ROW_WIDTH } from '../layouts/floatingStyles';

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

/**
 * The right margin is the width shared with the floating buttons' layout, so a long name wraps
 * before reaching them instead of running underneath.
 */
const useStyles = themedStyles((c) => ({
  title: {
    ...TypeScale.headlineTight,
    fontFamily: FontFamily.extraBold,
    marginRight: FLOATING_ROW_WIDTH,
    color: c.text,
  },
}));
