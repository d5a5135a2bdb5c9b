import { isValidEmail } from './isValidEmail';

export const FIELD_ERRORS = {
  email: 'Adresse email invalide',
  password: 'Le mot de passe doit contenir au moins 6 caractères',
  confirm: 'Les mots de passe ne correspondent pas',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

export type SignInFieldErrors = { email?: string };
export type SignUpFieldErrors = { email?: string; password?: string; confirm?: string };
export type SignUpField = keyof SignUpFieldErrors;

/** Focus goes to the first field in error, in the order the form shows them. */
export const SIGN_UP_FIELD_ORDER: readonly SignUpField[] = ['email', 'password', 'confirm'];

export function validateSignIn(email: string): SignInFieldErrors {
  return isValidEmail(email) ? {} : { email: FIELD_ERRORS.email };
}

/** All three tests run, so every wrong field shows its error at once. */
export function validateSignUp(
  email: string,
  password: string,
  confirm: string,
): SignUpFieldErrors {
  const errors: SignUpFieldErrors = {};
  if (!isValidEmail(email)) errors.email = FIELD_ERRORS.email;
  // Counted in UTF-16 code units: a character outside the basic plane counts two.
  if (password.length < MIN_PASSWORD_LENGTH) errors.password = FIELD_ERRORS.password;
  if (password !== confirm) errors.confirm = FIELD_ERRORS.confirm;
  return errors;
}

export function firstFieldInError(errors: SignUpFieldErrors): SignUpField | undefined {
  return SIGN_UP_FIELD_ORDER.find((field) => errors[field] !== undefined);
}

export type NewPasswordFieldErrors = { password?: string; confirm?: string };

/** The two tests of a new password, both run, as on the sign-up form. */
export function validateNewPassword(password: string, confirm: string): NewPasswordFieldErrors {
  const { password: short, confirm: differs } = validateSignUp('', password, confirm);
  const errors: NewPasswordFieldErrors = {};
  if (short) errors.password = short;
  if (differs) errors.confirm = differs;
  return errors;
}
