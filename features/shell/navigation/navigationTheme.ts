import { DarkTheme, DefaultTheme } from 'expo-router';

import { FontFamily, FontWeight, paletteFor } from '@/theme';

type NavigationTheme = typeof DefaultTheme;

function build(scheme: 'light' | 'dark'): NavigationTheme {
  const palette = paletteFor(scheme);
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  // One background for screens, headers and the tab bar; the brand face for titles and labels.
  return {
    ...base,
    colors: {
      primary: palette.accentText,
      background: palette.background,
      card: palette.background,
      text: palette.text,
      border: palette.divider,
      notification: palette.dangerFill,
    },
    fonts: {
      regular: { fontFamily: FontFamily.regular, fontWeight: FontWeight.regular },
      medium: { fontFamily: FontFamily.medium, fontWeight: FontWeight.medium },
      bold: { fontFamily: FontFamily.semiBold, fontWeight: FontWeight.semiBold },
      heavy: { fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
    },
  };
}

const THEMES = { light: build('light'), dark: build('dark') } as const;

/** The navigator's theme for a system scheme; none reported reads as light. */
export function navigationTheme(scheme: string | null | undefined): NavigationTheme {
  return scheme === 'dark' ? THEMES.dark : THEMES.light;
}
