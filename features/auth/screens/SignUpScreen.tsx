/*
 * Puts the sign-up form on a screen of its own, adding nothing to it.
 */
import { SignUpForm } from '../widgets/SignUpForm';

export function SignUpScreen() {
  return <SignUpForm />;
}
