/*
 * Renders the sign-in form as a screen, with no props.
 */
import { SignInForm } from './SignInForm';

export function SignInScreen() {
  return <SignInForm />;
}
