import { TurboModuleRegistry } from 'react-native';

type NativeMapModule = typeof import('@maplibre/maplibre-react-native');

let loaded: NativeMapModule | null | undefined;

/**
 * The phone map renderer, or null when this build does not carry its native module (jest, a
 * build made without it): the package throws at import time then.
 */
export function getNativeMapModule(): NativeMapModule | null {
  if (loaded === undefined) {
    try {
      loaded = TurboModuleRegistry.get('MLRNMapViewModule')
        ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- only once the native side is known to exist
          (require('@maplibre/maplibre-react-native') as NativeMapModule)
        : null;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}
