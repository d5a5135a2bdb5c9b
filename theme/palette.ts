import { type ColorSchemeName, DravColors } from './colors';

/**
 * What each surface and text of the app is drawn in, per colour scheme. Every text colour reads at
 * 4.5:1 or more on the surfaces it is drawn on (background, surface, surfaceMuted), every fill at
 * 4.5:1 or more against the text drawn on it.
 */
export type Palette = {
  /** Screens, headers and the tab bar. */
  background: string;
  /** Cards, sheets, inputs. */
  surface: string;
  /** Quiet areas inside a surface: rows, chips at rest, the hours box. */
  surfaceMuted: string;
  text: string;
  textSecondary: string;
  /** Brand orange: buttons, spinners, the selected chip. Text on it is `onAccent`. */
  accent: string;
  onAccent: string;
  /** Orange as a text or icon colour on the scheme's surfaces. */
  accentText: string;
  link: string;
  /** Blue fills (announcement badge); text on them is `onAccent`. */
  infoFill: string;
  /** Borders of controls and inputs (3:1 against their surface). */
  border: string;
  /** Lines that only separate (no control edge). */
  divider: string;
  skeleton: string;
  dangerText: string;
  /** Red, green, grey fills for statuses; text on them is `onFill`. */
  dangerFill: string;
  successFill: string;
  neutralFill: string;
  /** Amber fill for warnings; text on it is `onAccent`. */
  warningFill: string;
  onFill: string;
  /** Dots of a gallery's other pages. */
  inactiveDot: string;
  /** The keyboard focus ring. */
  focus: string;
  /** Selected tab, and the other tabs. */
  tabSelected: string;
  tabDefault: string;
};

export const Palettes: Readonly<Record<ColorSchemeName, Readonly<Palette>>> = {
  light: {
    background: DravColors.bg,
    surface: DravColors.surfaceLight,
    surfaceMuted: '#F2F5F8',
    text: DravColors.navy,
    textSecondary: '#566170',
    accent: DravColors.orange,
    onAccent: DravColors.navy,
    accentText: '#9A5800',
    link: '#0A6A94',
    infoFill: DravColors.blue,
    border: '#76818F',
    divider: '#D5DCE3',
    skeleton: '#E5E7EB',
    dangerText: '#B91C1C',
    dangerFill: '#B91C1C',
    successFill: '#15803D',
    neutralFill: '#4B5563',
    warningFill: '#F59E0B',
    onFill: '#FFFFFF',
    inactiveDot: '#76818F',
    focus: '#0A6A94',
    tabSelected: '#9A5800',
    tabDefault: DravColors.navy,
  },
  dark: {
    background: '#2D3440',
    surface: '#3A4250',
    surfaceMuted: '#343B48',
    text: '#FFFFFF',
    textSecondary: '#B4BDC9',
    accent: DravColors.orange,
    onAccent: DravColors.navy,
    accentText: '#FFB23F',
    link: DravColors.blue,
    infoFill: DravColors.blue,
    border: '#8A95A5',
    divider: '#4A5363',
    skeleton: '#4A5363',
    dangerText: '#FF9C94',
    dangerFill: '#B91C1C',
    successFill: '#15803D',
    neutralFill: '#4B5563',
    warningFill: '#F59E0B',
    onFill: '#FFFFFF',
    inactiveDot: '#8A95A5',
    focus: DravColors.blue,
    tabSelected: DravColors.orange,
    tabDefault: '#9CA3AF',
  },
};

/** The palette of a system scheme; a system that reports none reads as light. */
export function paletteFor(scheme: string | null | undefined): Readonly<Palette> {
  return scheme === 'dark' ? Palettes.dark : Palettes.light;
}
