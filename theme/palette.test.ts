/*
 * Checks the contrast promises of both palettes, then the choice of palette and the ratio function
 * those checks rest on. The scheme names come from the keys of `Palettes`, so an added scheme is
 * tested without touching this code, while a new colour role must be added to the lists below to
 * be covered.
 */
import { contrastRatio } from './contrast';
import { type Palette, paletteFor, Palettes } from './palette';

const SURFACES = ['background', 'surface', 'surfaceMuted'] as const;
const TEXTS = ['text', 'textSecondary', 'accentText', 'link', 'dangerText'] as const;
/**
 * Each pair is a fill, then the text drawn on it; the test receives them in that order.
 */
const FILLS: [keyof Palette, keyof Palette][] = [
  ['accent', 'onAccent'],
  ['infoFill', 'onAccent'],
  ['warningFill', 'onAccent'],
  ['dangerFill', 'onFill'],
  ['successFill', 'onFill'],
  ['neutralFill', 'onFill'],
];
const schemes = Object.keys(Palettes) as (keyof typeof Palettes)[];

describe.each(schemes)('the %s palette', (scheme) => {
  const palette = Palettes[scheme];

  // Crosses five texts with three surfaces: 15 cases per scheme.
  it.each(TEXTS.flatMap((text) => SURFACES.map((surface) => [text, surface] as const)))(
    'draws %s on %s at 4.5:1 or more',
    (text, surface) => {
      expect(contrastRatio(palette[text], palette[surface])).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(FILLS)('draws text on %s in %s at 4.5:1 or more', (fill, text) => {
    expect(contrastRatio(palette[fill], palette[text])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(SURFACES)(
    'draws control borders, the focus ring and tab icons on %s at 3:1',
    (surface) => {
      for (const key of ['border', 'focus', 'tabSelected', 'tabDefault'] as const) {
        expect(contrastRatio(palette[key], palette[surface])).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe('paletteFor', () => {
  it.each([
    ['dark', Palettes.dark],
    ['light', Palettes.light],
    [null, Palettes.light],
    ['no-preference', Palettes.light],
  ])('gives for %j the matching palette', (scheme, palette) => {
    // `toBe` asks for the very object, not an equal copy.
    expect(paletteFor(scheme)).toBe(palette);
  });
});

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#7B8595', '#FFFFFF', 3.73],
  ])('of %s and %s is %d', (a, b, ratio) => {
    // Both orders must give the ratio within 0.005, since the function sorts the luminances first.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is no #RRGGBB colour', () => {
    expect(() => contrastRatio('orange', '#FFFFFF')).toThrow('not a #RRGGBB colour');
  });
});
