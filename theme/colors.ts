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

/** Colours that several screens share beyond the brand palette. */
export const StatusColors = {
  error: '#EF4444',
  danger: '#DC2626',
  /** The danger red, light enough to read on the dark scheme's cards. */
  dangerOnDark: '#FCA5A5',
  warning: '#F59E0B',
  success: '#22C55E',
  neutral: '#6B7280',
  surfaceMuted: '#F2F5F8',
  skeleton: '#E5E7EB',
  dotInactive: '#D1D5DB',
} as const;

/** The theme entry for a system scheme; a system that reports none reads as light. */
export function themeFor(scheme: string | null | undefined): Readonly<ThemeColorEntry> {
  return scheme === 'dark' ? ThemeColors.dark : ThemeColors.light;
}

export type SurfaceColorEntry = { card: string; border: string; secondaryText: string };

/** Cards and their lines on the scheme's background (the profile's sections, dialogs). */
export const SurfaceColors: Readonly<Record<ColorSchemeName, Readonly<SurfaceColorEntry>>> = {
  light: { card: DravColors.surfaceLight, border: '#D5DEE5', secondaryText: '#5F6B7A' },
  dark: { card: '#3A4250', border: '#4B5563', secondaryText: '#C3CAD4' },
};

export function surfaceFor(scheme: string | null | undefined): Readonly<SurfaceColorEntry> {
  return scheme === 'dark' ? SurfaceColors.dark : SurfaceColors.light;
}
