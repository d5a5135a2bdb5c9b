import { lazyScreen } from '@/widgets/lazyScreen.web';

// Reached from a link or the sign-in form, never first: loaded when opened.
export const ForgotPasswordRoute = lazyScreen(
  () => import('./ForgotPasswordScreen').then((chunk) => chunk.ForgotPasswordScreen),
  'Chargement',
);

export const ResetPasswordRoute = lazyScreen(
  () => import('./ResetPasswordScreen').then((chunk) => chunk.ResetPasswordScreen),
  'Vérification du lien en cours',
);
