/*
 * Serves `/signup`, its screen taken from the auth feature's index.
 */
import { SignUpScreen } from '@/features/auth';

export default SignUpScreen;
