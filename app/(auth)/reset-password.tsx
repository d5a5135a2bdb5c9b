/*
 * Serves `/reset-password` by handing expo-router the auth feature's component as default export.
 */
import { ResetPasswordRoute } from '@/features/auth';

export default ResetPasswordRoute;
