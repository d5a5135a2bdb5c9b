import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, type FontSource } from 'expo-font';

import type { FontFallback } from './fontFallbacks.types';

// In the browser, text is drawn in a fallback font until its own has arrived.
const swapped = (font: number): FontSource => ({ uri: font, display: FontDisplay.SWAP });

/**
 * The brand font's weights that the first screens draw with (the tab bar, the map's search and
 * filters, the selection list), under the family names the screens use: the web page preloads
 * them, and the start does not wait for them (a face of the system stands in until they arrive,
 * and for good when a file never does).
 */
export const APP_FONTS = {
  'PlusJakartaSans-Regular': swapped(PlusJakartaSans_400Regular),
  'PlusJakartaSans-SemiBold': swapped(PlusJakartaSans_600SemiBold),
  'PlusJakartaSans-Bold': swapped(PlusJakartaSans_700Bold),
};

/** The weights of the news and the detail sheets, loaded behind the first screen. */
export const LATER_FONTS = {
  'PlusJakartaSans-Medium': swapped(PlusJakartaSans_500Medium),
  'PlusJakartaSans-ExtraBold': swapped(PlusJakartaSans_800ExtraBold),
};

/** The system face that stands in for each brand family until its file arrives. */
export const APP_FONT_FALLBACKS: Readonly<Record<string, FontFallback>> = {
  SpaceMono: 'mono',
  'PlusJakartaSans-Regular': 'regular',
  'PlusJakartaSans-Medium': 'regular',
  'PlusJakartaSans-SemiBold': 'bold',
  'PlusJakartaSans-Bold': 'bold',
  'PlusJakartaSans-ExtraBold': 'bold',
};
