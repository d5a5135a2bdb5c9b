import regular from '@/assets/fonts/PlusJakartaSans_400Regular.woff2';
import medium from '@/assets/fonts/PlusJakartaSans_500Medium.woff2';
import semiBold from '@/assets/fonts/PlusJakartaSans_600SemiBold.woff2';
import bold from '@/assets/fonts/PlusJakartaSans_700Bold.woff2';
import extraBold from '@/assets/fonts/PlusJakartaSans_800ExtraBold.woff2';

import type { BrandFontFiles } from './fontFiles.types';

/**
 * In the browser, each weight cut down to the Latin letters and signs, as woff2
 * (`scripts/build-text-fonts.mjs`): a fifth of the full files over the network. A character
 * outside them is drawn in the system face.
 */
export const BRAND_FONT_FILES: BrandFontFiles = { regular, medium, semiBold, bold, extraBold };
