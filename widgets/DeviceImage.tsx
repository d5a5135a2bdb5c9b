import { Image, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type DeviceImageProps = {
  /** An address, or a picture bundled with the app. */
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  accessible?: boolean;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  accessibilityIgnoresInvertColors?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
};

const FIT: Record<NonNullable<DeviceImageProps['resizeMode']>, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
};

/**
 * A picture kept in the phone's memory and on its disk once seen, so that the photos of what
 * the device kept of the town still show without a network.
 */
export function DeviceImage({ source, resizeMode = 'cover', ...props }: DeviceImageProps) {
  return (
    <Image
      // A photo keeps its colours when the screen's are inverted.
      accessibilityIgnoresInvertColors
      {...props}
      source={source}
      contentFit={FIT[resizeMode]}
      cachePolicy="memory-disk"
      transition={0}
    />
  );
}
