/*
 * Draws a row of dots, one for each page, and gives the dot of the current page its own colour.
 */
import { View } from 'react-native';

import { Spacing, themedStyles } from '@/theme';

export type GalleryDotsProps = {
  count: number;
  /**
   * Counted from zero: with a count of 3, a current of 1 marks the middle dot. An index outside
   * the range marks none.
   */
  current: number;
};

/** Which page is in view; hidden from accessibility (each page has its own label). */
export function GalleryDots({ count, current }: GalleryDotsProps) {
  const styles = useStyles();
  // Hiding takes two props: the first works on iOS, the second on Android.
  return (
    <View
      style={styles.row}
      testID="place-gallery-dots"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={`place-gallery-dot-${index}`}
          style={[styles.dot, index === current ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xsPlus,
    marginTop: Spacing.md,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  current: { backgroundColor: c.text },
  other: { backgroundColor: c.inactiveDot },
}));
