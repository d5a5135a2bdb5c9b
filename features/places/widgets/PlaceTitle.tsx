import { StyleSheet, Text } from 'react-native';

import { DravColors } from '@/theme';

import { PlaceFonts } from './placeFonts';

export type PlaceTitleProps = {
  name: string;
};

/** The place's name; keeps clear of the floating buttons on its right. */
export function PlaceTitle({ name }: PlaceTitleProps) {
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

const styles = StyleSheet.create({
  title: {
    marginRight: 100,
    fontSize: 24,
    lineHeight: 30,
    fontFamily: PlaceFonts.extraBold,
    color: DravColors.navy,
  },
});
