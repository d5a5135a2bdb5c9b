/*
 * Draws a column of round buttons over the map and leaves the camera to the parent: a press only
 * calls the callback passed in. RoundButton holds the look and accessibility that the buttons
 * share.
 */
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { Spacing, themedStyles, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

/**
 * Taken from the icon component's own props, so the accepted names follow that component.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type MapCameraButtonsProps = {
  /** Absent while the resident's position is unknown: no button is offered then. */
  onMyPosition?: () => void;
  onTownCentre: () => void;
  /**
   * Distance from the parent's top edge; the column is absolutely placed, so the caller must keep
   * it clear of whatever else lies there.
   */
  top: number;
};

function RoundButton({
  icon,
  label,
  testID,
  onPress,
}: {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={22} color={palette.text} />
    </Pressable>
  );
}

/** Back to one's own position, or to the town's centre, after panning away. */
export function MapCameraButtons({ onMyPosition, onTownCentre, top }: MapCameraButtonsProps) {
  const styles = useStyles();
  // With box-none the column itself takes no touches, so the gap between the buttons still pans
  // the map.
  return (
    <View style={[styles.column, { top }]} pointerEvents="box-none">
      {onMyPosition ? (
        <RoundButton
          icon="crosshairs-gps"
          label="Revenir à ma position"
          testID="map-my-position"
          onPress={onMyPosition}
        />
      ) : null}
      <RoundButton
        icon="home-map-marker"
        label="Revenir au centre de la commune"
        testID="map-town-centre"
        onPress={onTownCentre}
      />
    </View>
  );
}

/**
 * A radius of 22 is half of 44 and makes the button a circle. The shadow properties serve iOS,
 * elevation serves Android.
 */
const useStyles = themedStyles((c) => ({
  column: { position: 'absolute', right: 16, gap: Spacing.sm },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  pressed: { opacity: 0.8 },
}));
