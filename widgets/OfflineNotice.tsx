import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useIsOnline } from '@/platform';
import { DravColors } from '@/theme';

export const OFFLINE_TEXT = 'Hors ligne';

export type OfflineNoticeProps = {
  /** Where the screen places it; the notice itself only sizes to its text. */
  style?: StyleProp<ViewStyle>;
};

/** A short "Hors ligne" notice, shown only while the device has no network at all. */
export function OfflineNotice({ style }: OfflineNoticeProps) {
  const online = useIsOnline();
  if (online) return null;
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
        color={DravColors.surfaceLight}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: DravColors.navy,
  },
  text: {
    color: DravColors.surfaceLight,
    fontFamily: 'PlusJakartaSans-SemiBold',
    fontSize: 14,
  },
});
