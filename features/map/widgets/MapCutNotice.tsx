import { Text, View } from 'react-native';

import { useMapStore } from '@/stores';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import { cutNoticeText } from '../area/cutNoticeText';

/** Says, over the map, that it shows only part of the town's points and how to see the rest. */
export function MapCutNotice({ top }: { top: number }) {
  const styles = useStyles();
  const cut = useMapStore((state) => state.cut);
  const text = cutNoticeText(cut);
  if (!text) return null;
  return (
    <View style={[styles.holder, { top }]}>
      <View
        testID="map-cut-notice"
        accessible
        accessibilityRole="text"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        style={styles.notice}
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

// Clear of the camera buttons' column on the right (44 wide, 16 from the edge), and as far from
// the left edge so that the notice stays centred.
const SIDE_CLEARANCE = 16 + 44 + Spacing.sm;

const useStyles = themedStyles((c) => ({
  holder: {
    position: 'absolute',
    left: SIDE_CLEARANCE,
    right: SIDE_CLEARANCE,
    alignItems: 'center',
    // Touches pass through to the map, except on the notice itself.
    pointerEvents: 'box-none',
  },
  notice: {
    paddingVertical: Spacing.xsPlus,
    paddingHorizontal: Spacing.md,
    borderRadius: Spacing.lg,
    backgroundColor: c.text,
  },
  text: {
    ...TypeScale.label,
    fontFamily: FontFamily.semiBold,
    color: c.surface,
    textAlign: 'center',
  },
}));
