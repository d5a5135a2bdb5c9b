// expo-image draws through a native view that jest does not have: here it is the platform's own
// image element, given the same props, so that tests read its source and fire its load events.
import { Image as PlatformImage, type ImageProps as PlatformImageProps } from 'react-native';

type Props = Record<string, unknown> & { source?: unknown };

export function Image({ source, ...props }: Props) {
  return (
    <PlatformImage
      accessibilityIgnoresInvertColors
      {...(props as Omit<PlatformImageProps, 'source'>)}
      source={source as PlatformImageProps['source']}
    />
  );
}
