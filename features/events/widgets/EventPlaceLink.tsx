import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { EventPlace } from '../types';

export type EventPlaceLinkProps = {
  place: EventPlace;
  onPress: () => void;
};

/** The event's place: its name opens the place's own detail. */
export function EventPlaceLink({ place, onPress }: EventPlaceLinkProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name="map-marker" size={20} color={palette.link} />
      <View style={styles.lines}>
        <Pressable
          style={styles.pressable}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`Voir les détails de ${place.name}`}
          testID="event-detail-place-pressable"
        >
          <Text style={styles.name} testID="event-detail-place">
            {place.name}
          </Text>
        </Pressable>
        {place.address ? (
          <Text style={styles.address} testID="event-detail-place-address">
            {place.address}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.smPlus,
    marginTop: Spacing.md,
  },
  lines: { flex: 1 },
  // The name is short; the pressable keeps a 44-point target around it.
  pressable: { minHeight: 44, justifyContent: 'center' },
  name: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.link },
  address: { ...TypeScale.label, color: c.textSecondary },
}));
