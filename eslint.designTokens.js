// Screens and widgets take type and spacing from the theme's scales. Values that are geometry
// rather than rhythm (an icon's size, room kept for floating buttons) are named constants, which
// these selectors let through: only values typed in place are refused.

const key = (pattern) => `:matches([key.name=${pattern}], [key.value=${pattern}])`;
const typedInPlace =
  ":matches([value.type='Literal'], [value.type='TemplateLiteral'], [value.type='UnaryExpression'][value.argument.type='Literal'])";
const numberTypedInPlace =
  ":matches([value.type='Literal'][value.value>0], [value.type='UnaryExpression'][value.argument.type='Literal'][value.argument.value>0])";

const TYPE_KEYS = '/^(fontSize|lineHeight|fontWeight|fontFamily|letterSpacing)$/';
const SPACING_KEYS =
  '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/';
const FAMILY_NAME = '/^(PlusJakartaSans-|(sans-serif|serif|monospace|system-ui)$)/';

const restrictedSyntax = [
  {
    selector: `Property${key(TYPE_KEYS)}${typedInPlace}`,
    message:
      'Take font sizes, line heights, weights and faces from the theme: spread a TypeScale step, then name the face with FontFamily (or FontWeight where a weight is asked for).',
  },
  {
    selector: `Literal[value=${FAMILY_NAME}]`,
    message: "Font family names live in the theme's FontFamily; use it instead of the name.",
  },
  {
    selector: `Property[key.value='text-font'][value.type='ArrayExpression']`,
    message: "The map's label faces live in the theme's MapLabelFont.",
  },
  {
    selector: `Property${key(SPACING_KEYS)}${numberTypedInPlace}`,
    message:
      'Take margins, paddings and gaps from the theme’s Spacing scale; a value that is geometry rather than spacing gets a named constant.',
  },
];

module.exports = {
  files: ['features/**/*.{ts,tsx}', 'widgets/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
  // Tests assert the values styles resolve to; the font loaders register the faces by name.
  ignores: [
    '**/*.test.ts',
    '**/*.test.tsx',
    'features/shell/startup/fonts.ts',
    'features/shell/startup/fontFallbacks*.ts',
  ],
  restrictedSyntax,
};
