import { Image } from 'react-native';

import type { DeviceImageProps } from './DeviceImage';

// The browser's HTTP cache and the service worker keep the photos on the web.
export function DeviceImage(props: DeviceImageProps) {
  return <Image accessibilityIgnoresInvertColors {...props} />;
}
