import { Pressable, StyleSheet, View } from 'react-native';

import { DravColors, Spacing } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export type GalleryArrowsProps = {
  current: number;
  count: number;
  onGo: (index: number) => void;
  /** Light arrows for the dark viewer, dark ones over the strip. */
  tone: 'light' | 'dark';
  testID: string;
};

/**
 * Previous and next buttons over a paged strip: a mouse cannot swipe it, and a drag there would
 * count as a tap; the keyboard reaches them too. Nothing at an end that has nowhere to go.
 */
export function GalleryArrows({ current, count, onGo, tone, testID }: GalleryArrowsProps) {
  if (count < 2) return null;
  // The discs are white whatever the scheme: on the photo viewer's black, or over a picture.
  const color = tone === 'light' ? DravColors.surfaceLight : DravColors.navy;
  const disc = tone === 'light' ? styles.discLight : styles.discDark;
  return (
    <View style={styles.row} pointerEvents="box-none">
      {current > 0 ? (
        <Pressable
          onPress={() => onGo(current - 1)}
          accessibilityRole="button"
          accessibilityLabel="Photo précédente"
          testID={`${testID}-previous`}
          style={[styles.button, disc]}
        >
          <MaterialCommunityIcons name="chevron-left" size={28} color={color} />
        </Pressable>
      ) : (
        <View style={styles.button} />
      )}
      {current < count - 1 ? (
        <Pressable
          onPress={() => onGo(current + 1)}
          accessibilityRole="button"
          accessibilityLabel="Photo suivante"
          testID={`${testID}-next`}
          style={[styles.button, disc]}
        >
          <MaterialCommunityIcons name="chevron-right" size={28} color={color} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discDark: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  discLight: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
