// Text and view that take a colour per system scheme, falling back to the scheme's theme colours.
import { Text as BaseText, useColorScheme, View as BaseView } from 'react-native';

import { type ThemeColorEntry, themeFor } from '@/theme';

export type ThemeProps = { lightColor?: string; darkColor?: string };
export type TextProps = ThemeProps & BaseText['props'];
export type ViewProps = ThemeProps & BaseView['props'];

export function useThemeColor(
  props: ThemeProps,
  colorName: keyof Pick<ThemeColorEntry, 'text' | 'background'>,
): string {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const given = scheme === 'dark' ? props.darkColor : props.lightColor;
  return given ?? themeFor(scheme)[colorName];
}

export function Text({ style, lightColor, darkColor, ...rest }: TextProps) {
  const color = useThemeColor({ lightColor, darkColor }, 'text');
  return <BaseText style={[{ color }, style]} {...rest} />;
}

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ lightColor, darkColor }, 'background');
  return <BaseView style={[{ backgroundColor }, style]} {...rest} />;
}
