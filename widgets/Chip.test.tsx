/*
 * Renders the chip and checks its announced name and state, its press callback, its colours and
 * its touch height. The expected colours are the light palette's, which applies unless the system
 * reports dark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Chip } from './Chip';

// Icons are drawn as if their font were loaded, so that no late font update reaches the tree.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Chip', () => {
  it('is announced by its label when given no accessibility label, and reports presses', () => {
    const onPress = jest.fn();
    render(<Chip label="Lieux" onPress={onPress} testID="chip" />);
    fireEvent.press(screen.getByRole('button', { name: 'Lieux' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The label is navy in both rows because `onAccent` and `text` are the same colour in the light
  // palette; only the fill differs.
  it.each([
    [true, '#FF9F00', '#2E3642'],
    [false, '#FFFFFF', '#2E3642'],
  ])('selected %s: filled %s with label in %s', (selected, fill, text) => {
    render(
      <Chip label="Tous" accessibilityLabel="Filtre Tous" selected={selected} testID="chip" />,
    );
    const chip = screen.getByRole('button', { name: 'Filtre Tous' });
    expect(chip.props.accessibilityState).toEqual({ selected });
    // The style is a list, so it is flattened to one object before comparing.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ backgroundColor: fill });
    expect(StyleSheet.flatten(chip.props.style).minHeight).toBeGreaterThanOrEqual(44);
    expect(screen.getByText('Tous')).toHaveStyle({ color: text });
  });
});
