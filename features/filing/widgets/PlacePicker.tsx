import { type Ref, useCallback } from 'react';
import { View } from 'react-native';

import { KelvoMapView, type MapRegion } from '@/features/map';
import { Radius, Spacing, themedStyles, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';
import { Text } from '@/widgets/Themed';

import type { ReportPlace } from '../types';
import { FieldError } from './FieldError';

export type PlacePickerProps = {
  /** Where the map's camera goes: its first place, or the resident's position once known. */
  camera: ReportPlace;
  onMove: (place: ReportPlace) => void;
  error?: string;
  /** The error message, where the form moves the focus after a refused send. */
  errorRef?: Ref<View>;
};

const PLACE_ZOOM = 16;

/** A small map under a fixed pin: the report's place is the map's centre, moved by panning it. */
export function PlacePicker({ camera, onMove, error, errorRef }: PlacePickerProps) {
  const styles = useStyles();
  const palette = usePalette();
  const moved = useCallback(
    (region: MapRegion) => onMove({ latitude: region.latitude, longitude: region.longitude }),
    [onMove],
  );
  return (
    <View>
      <Text variant="label" tone="textSecondary" style={styles.hint}>
        Déplacez la carte pour mettre le repère sur le lieu du problème.
      </Text>
      <View
        style={[styles.map, error ? styles.mapInError : null]}
        testID="report-place-map"
        accessibilityLabel="Carte du lieu du signalement"
      >
        <KelvoMapView center={camera} zoom={PLACE_ZOOM} onRegionChangeComplete={moved} />
        <View style={styles.pin} pointerEvents="none" testID="report-place-pin">
          <MaterialCommunityIcons name="map-marker" size={44} color={palette.accent} />
        </View>
      </View>
      <FieldError message={error} testID="report-place-error" ref={errorRef} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  hint: { marginBottom: Spacing.sm },
  map: {
    borderColor: 'transparent',
    borderRadius: Radius.md,
    borderWidth: 2,
    height: 240,
    overflow: 'hidden',
  },
  mapInError: { borderColor: c.dangerText },
  // The marker's tip on the centre: the icon stands on it.
  pin: {
    alignItems: 'center',
    bottom: '50%',
    justifyContent: 'flex-end',
    left: 0,
    position: 'absolute',
    right: 0,
  },
}));
