/** The spacing scale: margins, paddings and gaps take one of these. */
export const Spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const Radius = { sm: 6, md: 12, lg: 16, pill: 999 } as const;

/**
 * Widest a column of reading grows on a large window: forms, lists of cards, a post's text,
 * the map's sheet. Narrower windows use their whole width.
 */
export const ReadingWidth = { form: 480, column: 720, sheet: 560 } as const;

/** Smallest side of any touch target. */
export const TOUCH_TARGET = 44;

/** A column that fills narrow windows and stays centred at `maxWidth` on wide ones. */
export function readingColumn(maxWidth: number) {
  return { width: '100%', maxWidth, alignSelf: 'center' } as const;
}
