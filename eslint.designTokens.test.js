/**
 * Checks the design token selectors by linting small snippets in memory with ESLint's `Linter`,
 * using the parser taken from the Expo preset. One table holds code that must be refused, each
 * with a word its message must contain; a last test holds code that must pass. Only the selectors
 * are exercised: the `files` and `ignores` of the token module are not.
 */
const { describe, expect, it } = require('@jest/globals');
const { Linter } = require('eslint');
const expoConfig = require('eslint-config-expo/flat');

const { restrictedSyntax } = require('./eslint.designTokens');

// The TypeScript parser the project's own lint runs with.
const parser = expoConfig.find((block) => block.languageOptions?.parser)?.languageOptions.parser;

function refusals(code) {
  const linter = new Linter({ configType: 'flat' });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
        rules: { 'no-restricted-syntax': ['error', ...restrictedSyntax] },
      },
    ],
    'features/sample/Sample.tsx',
  );
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length) throw new Error(fatal.map((m) => m.message).join('\n'));
  return messages.map((m) => m.message);
}

describe('design token lint', () => {
  it.each([
    ['a raw font size', 'const s = { title: { fontSize: 17 } };', 'TypeScale'],
    ['a raw line height', 'const s = { title: { lineHeight: 30 } };', 'TypeScale'],
    ['a raw weight as a string', "const s = { title: { fontWeight: '700' } };", 'FontWeight'],
    ['a raw weight as a number', 'const s = { title: { fontWeight: 600 } };', 'FontWeight'],
    ['a raw letter spacing', 'const s = { title: { letterSpacing: 0.5 } };', 'TypeScale'],
    ['a face typed in a template', 'const s = { title: { fontFamily: `Georgia` } };', 'FontFamily'],
    ['a quoted style key', "const s = { title: { 'fontSize': 12 } };", 'TypeScale'],
    ['a brand family name anywhere', "const face = 'PlusJakartaSans-Bold';", 'FontFamily'],
    ['a generic family name', "const face = 'sans-serif';", 'FontFamily'],
    ['an inline style in JSX', 'const e = <Text style={{ fontSize: 12 }} />;', 'TypeScale'],
    ['a raw padding', 'const s = { box: { padding: 12 } };', 'Spacing'],
    ['a raw negative margin', 'const s = { box: { marginHorizontal: -24 } };', 'Spacing'],
    ['a raw gap', 'const s = { box: { rowGap: 8 } };', 'Spacing'],
    [
      'a map label face list',
      "const l = { layout: { 'text-font': ['Open Sans Bold'] } };",
      'MapLabelFont',
    ],
  ])('refuses %s', (_case, code, hint) => {
    const messages = refusals(code);
    // Exactly one message is required, so a snippet caught by two selectors at once fails as well.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(hint);
  });

  it('lets through values taken from the theme, named geometry and computed sizes', () => {
    const code = `
      const ICON_SIZE = 48;
      const s = {
        title: { ...TypeScale.headline, fontFamily: FontFamily.bold, letterSpacing: LetterSpacing.caps },
        boot: { fontSize: TypeScale.bodyLarge.fontSize, fontWeight: FontWeight.semiBold },
        icon: { fontSize: ICON_SIZE, marginBottom: -ICON_NUDGE },
        initial: { fontSize: size * 0.45 },
        bar: { marginHorizontal: -Spacing.xxl, paddingVertical: Spacing.sm, gap: Spacing.md },
        flush: { padding: 0, margin: 'auto', marginLeft: '10%' },
      };
      const note = 'Une police sans empattement';
      const e = <Text style={{ marginTop: Spacing.md }}>Bonjour</Text>;
    `;
    // Zero, `'auto'` and `'10%'` pass because the spacing selector asks for a number above 0, and
    // `-Spacing.xxl` because the negated part is not a literal; `-24` is refused since its 24 is.
    expect(refusals(code)).toEqual([]);
  });
});
