/*
 * Lets the staff choose a place by sliding a map beneath a pin that never moves. When a pan ends,
 * the map's new centre goes to the parent, which hands it back as the spot and so updates the
 * coordinates in the hint. The camera is not driven by that value, which keeps the map from being
 * moved again by its own report.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { KelvoMapView, type MapRegion } from '@/features/map';
import { Radius, Spacing, themedStyles, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

export type Spot = { latitude: number; longitude: number };

export type SpotPickerProps = {
  /**
   * Read on each render for the hint, which rounds to five decimals, but only at mount for the
   * camera. Showing another record therefore takes a remount, for example through a new key.
   */
  spot: Spot;
  onMove: (spot: Spot) => void;
  error?: string | null;
  testID: string;
};

const SPOT_ZOOM = 16;

/** A map under a fixed pin: the place's spot is the map's centre, moved by panning it. */
export function SpotPicker({ spot, onMove, error, testID }: SpotPickerProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The camera goes where the record was when it opened; panning then moves the spot only.
  const [camera] = useState(spot);
  // Keeps the centre and drops the rest of the region. It stays the same function as long as
  // onMove does.
  const moved = useCallback(
    (region: MapRegion) => onMove({ latitude: region.latitude, longitude: region.longitude }),
    [onMove],
  );
  return (
    <View style={styles.container}>
      <Text variant="label" weight="semiBold">
        Emplacement
      </Text>
      <Text variant="small" tone="textSecondary" style={styles.hint}>
        Déplacez la carte pour mettre le repère sur le lieu. Position : {spot.latitude.toFixed(5)},{' '}
        {spot.longitude.toFixed(5)}
      </Text>
      <View
        style={[styles.map, error ? styles.mapInError : null]}
        testID={testID}
        accessibilityLabel="Carte de l’emplacement"
      >
        <KelvoMapView center={camera} zoom={SPOT_ZOOM} onRegionChangeComplete={moved} />
        <View style={styles.pin} pointerEvents="none">
          <MaterialCommunityIcons name="map-marker" size={44} color={palette.accent} />
        </View>
      </View>
      {error ? (
        <Text tone="dangerText" accessibilityLiveRegion="polite" testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The pin's box ends at half the map's height and pushes the icon to its bottom, so the marker's
 * tip, not its middle, points at the centre. The map's border is always 2 wide and merely
 * transparent without an error, so an error colours it without shifting the layout.
 */
const useStyles = themedStyles((c) => ({
  container: { marginBottom: Spacing.md },
  hint: { marginBottom: Spacing.sm },
  map: {
    borderColor: 'transparent',
    borderRadius: Radius.md,
    borderWidth: 2,
    height: 280,
    overflow: 'hidden',
  },
  mapInError: { borderColor: c.dangerText },
  pin: {
    alignItems: 'center',
    bottom: '50%',
    justifyContent: 'flex-end',
    left: 0,
    position: 'absolute',
    right: 0,
  },
}));
