import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useIsOnline } from '@/platform';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { offlineDataText } from './formatDataAge';

export const OFFLINE_TEXT = 'Hors ligne';

export type OfflineNoticeProps = {
  /** Floats the notice, centred, this far from the top of the screen over whatever is there. */
  floatingTop?: number;
  /** Where the screen places it in its flow, when it does not float. */
  style?: StyleProp<ViewStyle>;
  /**
   * When the data on screen was fetched, if it comes from the device because the network could
   * not be reached: the notice then shows (even with a network) and says how old it is.
   */
  fetchedAt?: number | null;
  testID?: string;
};

/** A short "Hors ligne" notice, shown while the device has no network or the data is old. */
export function OfflineNotice({
  floatingTop,
  style,
  fetchedAt = null,
  testID = 'offline-notice',
}: OfflineNoticeProps) {
  const online = useIsOnline();
  if (online && fetchedAt === null) return null;
  const text = fetchedAt === null ? OFFLINE_TEXT : offlineDataText(fetchedAt);
  const notice = <Notice style={style} text={text} testID={testID} />;
  if (floatingTop === undefined) return notice;
  return (
    <View testID={`${testID}-holder`} style={[styles.floating, { top: floatingTop }]}>
      {notice}
    </View>
  );
}

type NoticeProps = Pick<OfflineNoticeProps, 'style'> & { text: string; testID: string };

function Notice({ style, text, testID }: NoticeProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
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
      <Text style={styles.text}>{text}</Text>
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
    gap: Spacing.xsPlus,
    paddingVertical: Spacing.xsPlus,
    paddingHorizontal: Spacing.md,
    borderRadius: Spacing.lg,
    backgroundColor: c.text,
  },
  text: { ...TypeScale.label, fontFamily: FontFamily.semiBold, color: c.surface },
}));
