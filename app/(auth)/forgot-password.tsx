/*
 * Serves `/forgot-password`: expo-router leaves the `(auth)` group out of the address.
 */
import { ForgotPasswordRoute } from '@/features/auth';

export default ForgotPasswordRoute;
