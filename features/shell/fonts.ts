import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { FontDisplay, type FontSource } from 'expo-font';

// In the browser, text is drawn in a fallback font until its own has arrived.
const swapped = (font: number): FontSource => ({ uri: font, display: FontDisplay.SWAP });

/**
 * The brand font's weights, under the family names the screens use. The monospaced font of the
 * information page is loaded by that page's text alone (widgets/MonoText).
 */
export const APP_FONTS = {
  'PlusJakartaSans-Regular': swapped(PlusJakartaSans_400Regular),
  'PlusJakartaSans-Medium': swapped(PlusJakartaSans_500Medium),
  'PlusJakartaSans-SemiBold': swapped(PlusJakartaSans_600SemiBold),
  'PlusJakartaSans-Bold': swapped(PlusJakartaSans_700Bold),
  'PlusJakartaSans-ExtraBold': swapped(PlusJakartaSans_800ExtraBold),
};
