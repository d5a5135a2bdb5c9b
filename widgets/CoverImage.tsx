import type { ImageStyle, StyleProp } from 'react-native';

import { DeviceImage } from './DeviceImage';

export type CoverImageProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Spoken name; none makes the picture decorative. */
  accessibilityLabel?: string;
  onError?: () => void;
  testID?: string;
  /** Asked for only when it comes near the window (in the browser; a phone's list mounts only what it shows). */
  lazy?: boolean;
};

/** A picture that fills its box, cropped rather than stretched. */
export function CoverImage({ uri, style, accessibilityLabel, onError, testID }: CoverImageProps) {
  const decorative = !accessibilityLabel;
  return (
    <DeviceImage
      testID={testID}
      source={{ uri }}
      style={style}
      resizeMode="cover"
      accessible={!decorative}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
      accessibilityIgnoresInvertColors
      onError={onError}
    />
  );
}
