import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { appUpdates } from '@/platform';
import { useCommunityStore } from '@/stores';
import { noteFirstScreenSettled } from '@/widgets/chunks/firstScreenSettled';

import { installFontFallbacks } from '../startup/fontFallbacks';
import { APP_FONT_FALLBACKS, APP_FONTS, LATER_FONTS } from '../startup/fonts';
import { startMapEarly } from '../startup/startMapEarly';
import { RootLayoutNav } from './RootLayoutNav';
import { StartupLoading } from './StartupLoading';

// Held from the moment this module loads, before any screen is drawn.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Before any brand face is declared, so that the system's faces stand in for late ones.
installFontFallbacks(APP_FONT_FALLBACKS);

/**
 * Start-up: the loading state, behind the splash screen, until the saved community is in (a wait the
 * store bounds). Fonts are not waited for: the system font stands in until they arrive.
 */
export function RootLayout() {
  const [, fontError] = useFonts(APP_FONTS);
  const hydrateStatus = useCommunityStore((s) => s.hydrateStatus);
  const hydrateCommunity = useCommunityStore((s) => s.hydrateCommunity);

  useEffect(() => {
    void hydrateCommunity();
  }, [hydrateCommunity]);
  useEffect(() => {
    // Once the first screen has had the link to itself: the later weights (their text is drawn
    // in a fallback font until then), the installed web app's files and the offer of a newer
    // build, and whatever else waits behind the first screen.
    void startMapEarly()
      .catch(() => undefined)
      .then(() => {
        noteFirstScreenSettled();
        appUpdates.start();
        return loadAsync(LATER_FONTS);
      })
      .catch(() => undefined);
  }, []);

  useEffect(() => {
    if (fontError) console.warn('brand fonts unavailable, the system font stays:', fontError);
  }, [fontError]);

  const ready = hydrateStatus === 'success' || hydrateStatus === 'error';

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return <StartupLoading />;
  return <RootLayoutNav />;
}
