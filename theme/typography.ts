/** The brand face in the five weights loaded at start-up, by the family names they load under. */
export const FontFamily = {
  regular: 'PlusJakartaSans-Regular',
  medium: 'PlusJakartaSans-Medium',
  semiBold: 'PlusJakartaSans-SemiBold',
  bold: 'PlusJakartaSans-Bold',
  extraBold: 'PlusJakartaSans-ExtraBold',
} as const;

export type FontWeightName = keyof typeof FontFamily;

/**
 * The numeric weight of each face, for what names a weight rather than a family: the navigator's
 * theme, and text drawn in the system face before the brand face could load.
 */
export const FontWeight = {
  regular: '400',
  medium: '500',
  semiBold: '600',
  bold: '700',
  extraBold: '800',
} as const satisfies Record<FontWeightName, string>;

/** Tracking for short headings set in capitals, which read cramped at the face's own spacing. */
export const LetterSpacing = { caps: 0.5 } as const;

/** The faces the map's tile server draws its labels with (it has its own glyphs, not the app's). */
export const MapLabelFont = ['Open Sans Bold', 'Arial Unicode MS Bold'];

/**
 * The app's one type scale: each step a size and its line height, in the regular weight. A style
 * spreads a step first, then names its weight with `fontFamily: FontFamily.x`.
 */
export const TypeScale = {
  /** Tab labels. */
  micro: { fontFamily: FontFamily.regular, fontSize: 11, lineHeight: 14 },
  /** Badges, dates, small print. */
  caption: { fontFamily: FontFamily.regular, fontSize: 12, lineHeight: 16 },
  /** Secondary lines, meta. */
  small: { fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 18 },
  /** Labels, chips, secondary body text. */
  label: { fontFamily: FontFamily.regular, fontSize: 14, lineHeight: 20 },
  /** Body text. */
  body: { fontFamily: FontFamily.regular, fontSize: 15, lineHeight: 22 },
  /** Reading text, inputs, buttons. */
  bodyLarge: { fontFamily: FontFamily.regular, fontSize: 16, lineHeight: 24 },
  /** Section titles, card titles. */
  heading: { fontFamily: FontFamily.regular, fontSize: 17, lineHeight: 24 },
  /** Screen and sheet sub-titles. */
  subtitle: { fontFamily: FontFamily.regular, fontSize: 18, lineHeight: 26 },
  /** Messages that stand alone on a screen. */
  title: { fontFamily: FontFamily.regular, fontSize: 20, lineHeight: 28 },
  /** Sheet and screen titles. */
  headline: { fontFamily: FontFamily.regular, fontSize: 24, lineHeight: 32 },
  /** A record's title, set tighter: it often wraps beside the floating buttons. */
  headlineTight: { fontFamily: FontFamily.regular, fontSize: 24, lineHeight: 30 },
  /** The largest titles (a place, a post, the account screens). */
  display: { fontFamily: FontFamily.regular, fontSize: 28, lineHeight: 36 },
} as const;

export type TypeStep = keyof typeof TypeScale;
