/*
 * Pins which fields get an error and which of them takes the focus, by passing the result of
 * validateSignUp on to firstFieldInError. Sign-in is tested on the e-mail alone, because
 * validateSignIn takes no password.
 */
import { firstFieldInError, validateSignIn, validateSignUp } from './formValidation';

/**
 * Written out here instead of read from FIELD_ERRORS, so a change of wording there makes these
 * tests fail.
 */
const EMAIL = 'Adresse email invalide';
const SHORT = 'Le mot de passe doit contenir au moins 6 caractères';
const MISMATCH = 'Les mots de passe ne correspondent pas';

describe('validateSignUp', () => {
  // Five characters fail and six pass. Each emoji counts two UTF-16 units, so three of them reach
  // 3 × 2 = 6 and are accepted.
  it.each([
    [
      'everything wrong',
      'marie',
      'abc',
      'abd',
      { email: EMAIL, password: SHORT, confirm: MISMATCH },
      'email',
    ],
    [
      'a five-character password that matches',
      'marie@kelvo.fr',
      'abcde',
      'abcde',
      { password: SHORT },
      'password',
    ],
    ['only a mismatch', 'marie@kelvo.fr', 'abcdef', 'abcdeg', { confirm: MISMATCH }, 'confirm'],
    [
      'a short password and a mismatch',
      'marie@kelvo.fr',
      'abc',
      '',
      { password: SHORT, confirm: MISMATCH },
      'password',
    ],
    [
      'a bad e-mail and a mismatch',
      'marie@kelvo',
      'abcdef',
      'abcdefg',
      { email: EMAIL, confirm: MISMATCH },
      'email',
    ],
    [
      'three characters outside the basic plane',
      'marie@kelvo.fr',
      '😀😀😀',
      '😀😀😀',
      {},
      undefined,
    ],
    ['exactly six characters', 'marie@kelvo.fr', 'abcdef', 'abcdef', {}, undefined],
  ])('%s', (_case, email, password, confirm, errors, first) => {
    const result = validateSignUp(email, password, confirm);
    expect(result).toEqual(errors);
    expect(firstFieldInError(result)).toBe(first);
  });
});

describe('validateSignIn', () => {
  // The trailing space in the second row is enough for a refusal, as nothing is trimmed.
  it.each([
    ['marie@kelvo.fr', {}],
    ['marie@kelvo.fr ', { email: EMAIL }],
    ['', { email: EMAIL }],
  ])('%j gives %j', (email, errors) => {
    expect(validateSignIn(email)).toEqual(errors);
  });
});
