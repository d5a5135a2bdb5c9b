import { Redirect } from 'expo-router';

/** The bare address ("/", and a start without any address) opens the tab group at the map. */
export function StartRedirect() {
  return <Redirect href="/(tabs)/map" />;
}
