/*
 * Puts the sign-in form on a screen of its own, adding nothing to it.
 */
import { SignInForm } from '../widgets/SignInForm';

export function SignInScreen() {
  return <SignInForm />;
}
