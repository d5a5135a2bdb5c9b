/**
 * Names the brand colours, maps them to text, background and tab bar roles for a light and a dark
 * scheme, and picks one of the two entries for a reported scheme. The palettes use the same
 * constants, so changing a hex value here shifts both tables.
 */
export const DravColors = {
  orange: '#FF9F00',
  navy: '#2E3642',
  blue: '#33CCFF',
  bg: '#E8EFF3',
  textSecondary: '#7B8595',
  surfaceLight: '#FFFFFF',
} as const;

export type DravColorName = keyof typeof DravColors;

export type ThemeColorEntry = {
  text: string;
  background: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
  tabBarBackground: string;
};

export type ColorSchemeName = 'light' | 'dark';

/**
 * The `Record` type requires both schemes with every role, so a forgotten one fails to compile.
 */
export const ThemeColors: Readonly<Record<ColorSchemeName, Readonly<ThemeColorEntry>>> = {
  light: {
    text: DravColors.navy,
    background: DravColors.bg,
    tint: DravColors.orange,
    tabIconDefault: DravColors.navy,
    tabIconSelected: DravColors.orange,
    tabBarBackground: DravColors.bg,
  },
  dark: {
    text: '#FFFFFF',
    background: '#2D3440',
    tint: DravColors.orange,
    tabIconDefault: '#9CA3AF',
    tabIconSelected: DravColors.orange,
    tabBarBackground: '#2D3440',
  },
};

/** The theme entry for a system scheme; a system that reports none reads as light. */
export function themeFor(scheme: string | null | undefined): Readonly<ThemeColorEntry> {
  return scheme === 'dark' ? ThemeColors.dark : ThemeColors.light;
}
