/*
 * Shows an event's place beside a marker icon, with the name as a button and the address as plain
 * text under it. What a press does is left to the caller through `onPress`.
 */
import { Pressable, Text } from 'react-native';

import { DetailIconRow } from '@/features/detail';
import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

import type { EventPlace } from '../types';

export type EventPlaceLinkProps = {
  place: EventPlace;
  /**
   * Takes no argument, so the caller binds the place itself before passing the handler.
   */
  onPress: () => void;
};

/** The event's place: its name opens the place's own detail. */
export function EventPlaceLink({ place, onPress }: EventPlaceLinkProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Only the name sits inside the pressable; touching the address does nothing. A null or empty
  // address draws no second line.
  return (
    <DetailIconRow icon="map-marker" iconSize={20} iconColor={palette.link} style={styles.row}>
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
    </DetailIconRow>
  );
}

/**
 * The link colour sets the pressable name apart from the address.
 */
const useStyles = themedStyles((c) => ({
  row: { gap: Spacing.smPlus, marginTop: Spacing.md },
  // The name is short; the pressable keeps a 44-point target around it.
  pressable: { minHeight: 44, justifyContent: 'center' },
  name: { ...TypeScale.bodyLarge, fontFamily: FontFamily.semiBold, color: c.link },
  address: { ...TypeScale.label, color: c.textSecondary },
}));
