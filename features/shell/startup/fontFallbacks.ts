import type { FontFallback } from './fontFallbacks.types';

/** Nothing to do on phones: a family not loaded yet is drawn in the system font already. */
export function installFontFallbacks(_families: Readonly<Record<string, FontFallback>>): void {}
