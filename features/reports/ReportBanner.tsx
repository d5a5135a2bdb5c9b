/*
 * Draws the fixed "Signalement" pill, its icon and text in one light colour on orange; without
 * props it has no per-report variation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

export function ReportBanner() {
  return (
    <View style={styles.banner} testID="report-alert-banner">
      <MaterialCommunityIcons name="alert-circle" size={18} color={DravColors.surfaceLight} />
      <Text style={styles.text}>Signalement</Text>
    </View>
  );
}

/**
 * alignSelf keeps the pill as wide as its content; in a column parent with the default stretch it
 * would span the full width.
 */
const styles = StyleSheet.create({
  banner: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: DravColors.orange,
  },
  text: { fontSize: 14, fontWeight: '700', color: DravColors.surfaceLight },
});
