/*
 * Checks the input props that drive the keyboard, autofill and accessibility for the five fields
 * of the two account forms. Each table row renders one form, finds a field by its identifier and
 * compares a fixed set of props with the expected ones. The expectations are assembled from shared
 * fragments, so a row spells out just what sets its field apart.
 */
import { render, screen } from '@testing-library/react-native';

import { SignInForm } from './SignInForm';
import { SignUpForm } from './SignUpForm';

jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() }),
  useNavigationContainerRef: () => ({ isReady: () => false }),
  useLocalSearchParams: () => ({}),
}));
jest.mock('../services/authService', () =>
  require('@/testing/authServiceMock').authServiceModule(),
);

/**
 * Also defines which props are read, through `kept`. The undefined entries matter: without
 * `secureTextEntry` here, it would not be read from the password fields either, and their rows
 * would fail.
 */
const email = {
  accessibilityLabel: 'Email',
  accessibilityHint: undefined,
  keyboardType: 'email-address',
  secureTextEntry: undefined,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  returnKeyType: 'next',
  submitBehavior: 'submit',
};
const password = {
  accessibilityLabel: 'Mot de passe',
  accessibilityHint: undefined,
  keyboardType: undefined,
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
};
const kept = Object.keys(email) as (keyof typeof email)[];

const forms = { 'sign-in': () => <SignInForm />, 'sign-up': () => <SignUpForm /> };
const next = { returnKeyType: 'next', submitBehavior: 'submit' };
/**
 * 'done' leaves `submitBehavior` unset, whereas 'submit' in `next` keeps the input from blurring
 * itself before the focus moves on.
 */
const done = { returnKeyType: 'done', submitBehavior: undefined };
const current = { autoComplete: 'current-password', textContentType: 'password' };
const fresh = { autoComplete: 'new-password', textContentType: 'newPassword' };

// What the keyboard, the autofill and the password managers see of each field.
it.each<[keyof typeof forms, string, Record<string, unknown>]>([
  ['sign-in', 'signin-email-input', email],
  ['sign-in', 'signin-password-input', { ...password, ...current, ...done }],
  ['sign-up', 'signup-email-input', email],
  [
    'sign-up',
    'signup-password-input',
    { ...password, accessibilityHint: 'Min. 6 caractères', ...fresh, ...next },
  ],
  [
    'sign-up',
    'signup-confirm-input',
    { ...password, accessibilityLabel: 'Confirmer le mot de passe', ...fresh, ...done },
  ],
])('the %s form sets up %s', (form, testID, expected) => {
  render(forms[form]());
  const props = screen.getByTestId(testID).props as Record<string, unknown>;
  // `toEqual` treats an undefined prop like a missing one, but a value where undefined is expected
  // fails, such as a hint on the e-mail.
  expect(Object.fromEntries(kept.map((key) => [key, props[key]]))).toEqual(expected);
});
