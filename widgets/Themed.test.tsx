/*
 * Renders Themed's Text and View under a mocked colour scheme and compares their flattened styles
 * with the expected palette colours and type steps. It covers the defaults, explicit choices of
 * surface, tone, variant and weight, and the precedence of a caller's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { Text, View } from './Themed';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  require('@/testing/colorScheme').colorSchemeModule(),
);

/**
 * Both components pass an array of styles; flattening keeps the last value of each property, which
 * is the one drawn.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('themed text and view', () => {
  // With no scheme reported (null), the light colours are expected: #2E3642 text on #E8EFF3.
  it.each([
    ['light', '#2E3642', '#566170', '#E8EFF3', '#FFFFFF'],
    ['dark', '#FFFFFF', '#B4BDC9', '#2D3440', '#3A4250'],
    [null, '#2E3642', '#566170', '#E8EFF3', '#FFFFFF'],
  ] as const)('follow the %s scheme', (scheme, text, secondary, background, surface) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme as 'light');
    render(
      <View testID="screen">
        <View surface="surface" testID="card">
          <Text testID="plain">Bonjour</Text>
          <Text tone="textSecondary" variant="caption" weight="bold" testID="small">
            Hier
          </Text>
        </View>
      </View>,
    );
    expect(styleOf('screen').backgroundColor).toBe(background);
    expect(styleOf('card').backgroundColor).toBe(surface);
    expect(styleOf('plain')).toMatchObject({
      color: text,
      fontFamily: 'PlusJakartaSans-Regular',
      fontSize: 15,
    });
    expect(styleOf('small')).toMatchObject({
      color: secondary,
      fontFamily: 'PlusJakartaSans-Bold',
      fontSize: 12,
      lineHeight: 16,
    });
  });

  it('lets a given style win over the scale', () => {
    render(
      <Text testID="t" style={{ fontSize: 40, color: '#000000' }}>
        Grand
      </Text>,
    );
    expect(styleOf('t')).toMatchObject({ fontSize: 40, color: '#000000' });
  });
});
