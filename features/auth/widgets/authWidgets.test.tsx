/*
 * Checks the building blocks of the account screens one at a time: the input's hint, error and
 * focus colours, the button's disabled and loading states, the link's navigation and the way back
 * from the forgotten-password screen. Widgets are rendered directly with props, and `rerender`
 * changes those props on a mounted one to watch the transition. Colours and opacity are read from
 * the flattened style, where later entries win.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';
import { AuthButton } from './AuthButton';
import { AuthInput } from './AuthInput';
import { AuthLink } from './AuthLink';

const mockRouter = { replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
// Without navigation state, opening in place is a plain replace: these tests read the address.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigationContainerRef: () => ({ isReady: () => false }),
  useLocalSearchParams: () => ({}),
}));

// Also removes the answer given to `canGoBack`, so one test's history does not carry over to the
// next.
beforeEach(() => jest.resetAllMocks());

describe('AuthInput', () => {
  // The hint is both visible text and accessibility hint. An error takes its visible place and is
  // announced politely, without interrupting the screen reader.
  it('shows the hint until an error replaces it, and outlines the field in red', () => {
    const { rerender } = render(<AuthInput label="Mot de passe" hint="Min. 6 caractères" />);
    const field = screen.getByLabelText('Mot de passe');
    expect(field.props.accessibilityHint).toBe('Min. 6 caractères');
    expect(screen.getByText('Min. 6 caractères')).toBeOnTheScreen();

    rerender(<AuthInput label="Mot de passe" hint="Min. 6 caractères" error="Trop court" />);
    expect(screen.queryByText('Min. 6 caractères')).toBeNull();
    expect(screen.getByText('Trop court').props.accessibilityLiveRegion).toBe('polite');
    expect(StyleSheet.flatten(screen.getByLabelText('Mot de passe').props.style).borderColor).toBe(
      '#B91C1C',
    );
  });

  it('rings the focused field in the focus colour, over an error, and still reports focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<AuthInput label="Email" error="Email invalide" onFocus={onFocus} onBlur={onBlur} />);
    // A function, because the style has to be read again after each event; a stored value would
    // keep the first colour.
    const border = () => StyleSheet.flatten(screen.getByLabelText('Email').props.style).borderColor;
    expect(border()).toBe('#B91C1C');
    fireEvent(screen.getByLabelText('Email'), 'focus');
    // The error is still set here: focus wins over it while it lasts, and the blur brings the red
    // back.
    expect(border()).toBe('#0A6A94');
    // The field uses focus itself to change colour, so the caller's handlers could easily be lost;
    // they must still run once each.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(border()).toBe('#B91C1C');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('falls back to the placeholder as accessibility hint', () => {
    render(<AuthInput label="Email" placeholder="vous@exemple.fr" />);
    expect(screen.getByLabelText('Email').props.accessibilityHint).toBe('vous@exemple.fr');
  });
});

describe('AuthButton', () => {
  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('while %s, is disabled and drawn at half opacity', (_state, props) => {
    const onPress = jest.fn();
    render(<AuthButton title="SE CONNECTER" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'SE CONNECTER' });
    fireEvent.press(button);
    // Checked next to the disabled state, so a button that merely looks disabled would fail.
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(StyleSheet.flatten(button.props.style).opacity).toBe(0.5);
  });

  it('shows a spinner in place of the title while loading', () => {
    const { rerender } = render(<AuthButton title="S'INSCRIRE" onPress={jest.fn()} />);
    expect(screen.getByText("S'INSCRIRE")).toBeOnTheScreen();
    rerender(<AuthButton title="S'INSCRIRE" onPress={jest.fn()} isLoading />);
    expect(screen.queryByText("S'INSCRIRE")).toBeNull();
    // The button is still found by its title, so its accessible name does not depend on the
    // visible text that the spinner replaced.
    expect(screen.getByRole('button', { name: "S'INSCRIRE" })).toBeBusy();
  });
});

it('AuthLink replaces the current screen with its address', () => {
  render(<AuthLink text="Déjà un compte ?" linkText="Se connecter" href="/(auth)/signin" />);
  fireEvent.press(screen.getByRole('link', { name: 'Se connecter' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/signin');
});

describe('ForgotPasswordScreen', () => {
  // With history, 'Retour' goes back and has no address to check; without it, as on a direct
  // opening, there is nothing to go back to and the map replaces the screen.
  it.each([
    [true, 'back', undefined],
    [false, 'replace', '/(tabs)/map'],
  ] as const)('with history %s, "Retour" calls %s', (canGoBack, method, address) => {
    // Set before the render because `beforeEach` has cleared any earlier answer.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    render(<ForgotPasswordScreen />);
    expect(screen.getByTestId('forgot-email-input')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockRouter[method]).toHaveBeenCalledTimes(1);
    if (address) expect(mockRouter[method]).toHaveBeenCalledWith(address);
  });
});
