import { View } from 'react-native';

import { themedStyles } from '@/theme';
import { DeviceImage } from '@/widgets/DeviceImage';

export type EventCoverProps = {
  /** Without an address, the grey block that stands where the cover will be. */
  uri?: string;
  title?: string;
};

export function EventCover({ uri, title }: EventCoverProps) {
  const styles = useStyles();
  if (!uri) {
    return (
      <View
        style={styles.cover}
        testID="event-detail-cover-placeholder"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return (
    <DeviceImage
      source={{ uri }}
      style={styles.cover}
      resizeMode="cover"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Image de ${title ?? ''}`}
      accessibilityIgnoresInvertColors
      testID="event-detail-cover"
    />
  );
}

const useStyles = themedStyles((c) => ({
  // Grey until the picture has loaded over it.
  cover: { width: '100%', height: 180, backgroundColor: c.skeleton },
}));
