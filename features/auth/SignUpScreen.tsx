/*
 * Renders the sign-up form as a screen, with no props.
 */
import { SignUpForm } from './SignUpForm';

export function SignUpScreen() {
  return <SignUpForm />;
}
