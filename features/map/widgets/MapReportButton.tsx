/*
 * Lays a row over the map with the outbox slot and, at its right end, a button that pushes the
 * `/report/new` route. The row holds no state; the parent sets its height through `bottom`.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { OutboxLineSlot } from '@/features/filing';
import { DravColors, Radius, Spacing } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

export type MapReportButtonProps = {
  /** Distance from the bottom of the screen: above the filter strip. */
  bottom: number;
};

/** "Signaler", above the filter strip, with the reports still waiting to be sent beside it. */
export function MapReportButton({ bottom }: MapReportButtonProps) {
  const router = useRouter();
  // With "box-none" the row itself takes no touches, so its empty stretch lets them through to the
  // map, while the button and the slot can still be pressed.
  return (
    <View style={[styles.row, { bottom }]} pointerEvents="box-none" testID="map-report-row">
      <OutboxLineSlot />
      <Pressable
        onPress={() => router.push('/report/new')}
        accessibilityRole="button"
        accessibilityLabel="Signaler un problème"
        testID="map-report-button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="alert-circle" size={20} color={DravColors.navy} />
        <Text variant="body" weight="bold" tone="onAccent">
          Signaler
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `left` and `right` together stretch the row across the screen, and "flex-end" pushes its content
 * to the right. The shadow fields serve iOS, `elevation` Android.
 */
const styles = StyleSheet.create({
  row: {
    alignItems: 'center',
    flexDirection: 'row',
    gap: Spacing.sm,
    justifyContent: 'flex-end',
    left: Spacing.lg,
    position: 'absolute',
    right: Spacing.lg,
  },
  button: {
    alignItems: 'center',
    backgroundColor: DravColors.orange,
    borderRadius: Radius.pill,
    flexDirection: 'row',
    gap: Spacing.xs,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.lg,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
});
