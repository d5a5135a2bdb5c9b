// The app's text and view: a step of the type scale, a weight and a palette colour of the scheme.
import { Text as BaseText, View as BaseView } from 'react-native';

import {
  FontFamily,
  type FontWeightName,
  type Palette,
  TypeScale,
  type TypeStep,
  usePalette,
} from '@/theme';

export type TextTone = keyof Pick<
  Palette,
  'text' | 'textSecondary' | 'accentText' | 'link' | 'dangerText' | 'onAccent' | 'onFill'
>;

export type TextProps = BaseText['props'] & {
  variant?: TypeStep;
  weight?: FontWeightName;
  tone?: TextTone;
};

export type SurfaceName = keyof Pick<Palette, 'background' | 'surface' | 'surfaceMuted'>;

export type ViewProps = BaseView['props'] & { surface?: SurfaceName };

/** Text in the brand face: body size, regular weight and the scheme's text colour unless told. */
export function Text({
  variant = 'body',
  weight = 'regular',
  tone = 'text',
  style,
  ...rest
}: TextProps) {
  const palette = usePalette();
  return (
    <BaseText
      style={[TypeScale[variant], { fontFamily: FontFamily[weight], color: palette[tone] }, style]}
      {...rest}
    />
  );
}

/** A view filled with one of the scheme's surfaces, the screen background unless told. */
export function View({ surface = 'background', style, ...rest }: ViewProps) {
  const palette = usePalette();
  return <BaseView style={[{ backgroundColor: palette[surface] }, style]} {...rest} />;
}
