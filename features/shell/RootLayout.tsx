import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { useCommunityStore } from '@/stores';

import { APP_FONTS, LATER_FONTS } from './fonts';
import { RootLayoutNav } from './RootLayoutNav';
import { startMapEarly } from './startMapEarly';
import { StartupLoading } from './StartupLoading';

// Held from the moment this module loads, before any screen is drawn.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Start-up: shows nothing, behind the splash screen, until fonts and the saved community are in. */
export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  const hydrateStatus = useCommunityStore((s) => s.hydrateStatus);
  const hydrateCommunity = useCommunityStore((s) => s.hydrateCommunity);

  useEffect(() => {
    void hydrateCommunity();
  }, [hydrateCommunity]);
  useEffect(() => {
    // The later weights wait for the map's code and files, so as not to share a slow link with
    // them; until they arrive, their text is drawn in a fallback font.
    void startMapEarly()
      .catch(() => undefined)
      .then(() => loadAsync(LATER_FONTS))
      .catch(() => undefined);
  }, []);

  const ready = fontsLoaded && (hydrateStatus === 'success' || hydrateStatus === 'error');

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // Raised to the root route's error boundary; the splash screen is then left up.
  if (fontError) throw fontError;
  if (!ready) return <StartupLoading />;
  return <RootLayoutNav />;
}
