import { FontDisplay, type FontSource } from 'expo-font';

import { FontFamily } from '@/theme';

import type { FontFallback } from './fontFallbacks.types';
import { BRAND_FONT_FILES as files } from './fontFiles';

// In the browser, text is drawn in a fallback font until its own has arrived.
const swapped = (font: number): FontSource => ({ uri: font, display: FontDisplay.SWAP });

/**
 * The brand font's weights that the first screens draw with (the tab bar, the map's search and
 * filters, the selection list), under the family names the screens use: the web page preloads
 * them, and the start does not wait for them (a face of the system stands in until they arrive,
 * and for good when a file never does).
 */
export const APP_FONTS = {
  [FontFamily.regular]: swapped(files.regular),
  [FontFamily.semiBold]: swapped(files.semiBold),
  [FontFamily.bold]: swapped(files.bold),
};

/** The weights of the news and the detail sheets, loaded behind the first screen. */
export const LATER_FONTS = {
  [FontFamily.medium]: swapped(files.medium),
  [FontFamily.extraBold]: swapped(files.extraBold),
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
