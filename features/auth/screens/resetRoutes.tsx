// Phones load the whole app at once: the routes are the screens themselves.
export { ForgotPasswordScreen as ForgotPasswordRoute } from './ForgotPasswordScreen';
export { ResetPasswordScreen as ResetPasswordRoute } from './ResetPasswordScreen';
