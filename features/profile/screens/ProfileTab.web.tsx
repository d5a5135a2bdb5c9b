/*
 * Puts the profile screen behind a dynamic import for the web.
 */
import { lazyScreen } from '@/widgets/lazyScreen.web';

export const ProfileTab = lazyScreen(
  () => import('./ProfileScreen').then((chunk) => chunk.ProfileScreen),
  'Chargement du profil',
);
