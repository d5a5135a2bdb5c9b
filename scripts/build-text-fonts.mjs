// Writes the brand face's web files: each weight the app draws with, cut down to the Latin
// letters, signs and punctuation of French and its neighbours, as .woff2 in assets/fonts/.
// HarfBuzz does the cutting, so kerning and the other layout tables stay; a character outside
// the set is drawn by the system's face. Phones keep the full .ttf files of the package.
//
//   node scripts/build-text-fonts.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const FONTS_DIR = join(ROOT, 'assets/fonts');

/** The weights the screens use, by the name of the package's file. */
export const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

/** Inclusive code point ranges kept in the web files. */
export const KEPT_RANGES = [
  [0x0020, 0x007e], // ASCII
  [0x00a0, 0x017f], // Latin-1 and Latin Extended-A: every French letter, œ, ÿ, and the neighbours'
  [0x0192, 0x0192],
  [0x0218, 0x021b], // Ș ș Ț ț
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c7],
  [0x02d8, 0x02dd],
  [0x1e9e, 0x1e9e], // ẞ
  [0x2000, 0x206f], // spaces (the narrow no-break one before « ; : ! ? »), dashes, quotes, …
  [0x20ac, 0x20ac], // €
  [0x2116, 0x2116], // №
  [0x2122, 0x2122],
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
];

export function sourceFontOf(weight) {
  return require.resolve(
    `@expo-google-fonts/plus-jakarta-sans/${weight}/PlusJakartaSans_${weight}.ttf`,
  );
}

export function webFontOf(weight) {
  return join(FONTS_DIR, `PlusJakartaSans_${weight}.woff2`);
}

/** Every character of the kept ranges, as one string. */
export function keptText() {
  let text = '';
  for (const [from, to] of KEPT_RANGES) {
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

export async function buildWebFont(weight) {
  return subsetFont(readFileSync(sourceFontOf(weight)), keptText(), { targetFormat: 'woff2' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync(FONTS_DIR, { recursive: true });
  for (const weight of WEIGHTS) {
    const source = readFileSync(sourceFontOf(weight)).length;
    const font = await buildWebFont(weight);
    const file = webFontOf(weight);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, font);
    const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`${weight}: ${kib(source)} .ttf → ${kib(font.length)} .woff2`);
  }
}
