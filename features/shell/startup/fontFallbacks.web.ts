import type { FontFallback } from './fontFallbacks.types';

// Faces of the system that stand in for a brand font while its file is on its way or missing:
// declared under the brand family itself, before the brand face, the browser draws with them
// until the brand face has loaded (the page's default font would be a serif).
const LOCAL_FACES: Record<FontFallback, readonly string[]> = {
  regular: [
    'Segoe UI',
    'Roboto',
    'Helvetica Neue',
    'Helvetica',
    'Arial',
    'Noto Sans',
    'DejaVu Sans',
    'Liberation Sans',
  ],
  bold: [
    'Segoe UI Bold',
    'Roboto Bold',
    'Helvetica Neue Bold',
    'Helvetica Bold',
    'Arial Bold',
    'Noto Sans Bold',
    'DejaVu Sans Bold',
    'Liberation Sans Bold',
  ],
  mono: ['Consolas', 'Menlo', 'Roboto Mono', 'DejaVu Sans Mono', 'Liberation Mono', 'Courier New'],
};

const STYLE_ID = 'kelvo-font-fallbacks';

/** Puts the stand-in faces in the page once, ahead of any brand face. */
export function installFontFallbacks(families: Readonly<Record<string, FontFallback>>): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(families).map(([family, kind]) => {
    const sources = LOCAL_FACES[kind].map((name) => `local(${JSON.stringify(name)})`).join(',');
    return `@font-face{font-family:${JSON.stringify(family)};src:${sources}}`;
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.prepend(style);
}
