import { InPlaceRedirect } from '../widgets/InPlaceRedirect';

/**
 * The bare address ("/", and a start without any address) opens the tab group at the map: the
 * one the root stack starts with beneath this screen, not a second one.
 */
export function StartRedirect() {
  return <InPlaceRedirect href="/(tabs)/map" />;
}
