import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useIsOnline } from '@/platform';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export const OFFLINE_TEXT = 'Hors ligne';

export type OfflineNoticeProps = {
  /** Floats the notice, centred, this far from the top of the screen over whatever is there. */
  floatingTop?: number;
  /** Where the screen places it in its flow, when it does not float. */
  style?: StyleProp<ViewStyle>;
};

/** A short "Hors ligne" notice, shown only while the device has no network at all. */
export function OfflineNotice({ floatingTop, style }: OfflineNoticeProps) {
  const online = useIsOnline();
  if (online) return null;
  if (floatingTop === undefined) return <Notice style={style} />;
  return (
    <View testID="offline-notice-holder" style={[styles.floating, { top: floatingTop }]}>
      <Notice style={style} />
    </View>
  );
}

function Notice({ style }: Pick<OfflineNoticeProps, 'style'>) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View
      testID="offline-notice"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={OFFLINE_TEXT}
      accessibilityLiveRegion="polite"
      style={[styles.notice, style]}
    >
      <MaterialCommunityIcons
        name="wifi-off"
        size={16}
        color={palette.surface}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

// Touches pass through to the screen under it, except on the notice itself.
const styles = StyleSheet.create({
  floating: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
});

// The scheme's text colour as the fill: a dark pill in light mode, a light one in dark mode.
const useStyles = themedStyles((c) => ({
  notice: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: Spacing.md,
    borderRadius: Spacing.lg,
    backgroundColor: c.text,
  },
  text: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.surface },
}));
