/*
 * Serves `/signin`, its screen taken from the auth feature's index.
 */
import { SignInScreen } from '@/features/auth';

export default SignInScreen;
