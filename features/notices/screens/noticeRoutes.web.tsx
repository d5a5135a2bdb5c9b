import { lazyScreen } from '@/widgets/lazyScreen.web';

// Opened from the profile or a push message, never by the first screen: each in a chunk of its own.
export const MyNoticesRoute = lazyScreen(
  () => import('./MyNoticesScreen').then((chunk) => chunk.MyNoticesScreen),
  'Chargement des notifications',
);

export const NoticeOpenRoute = lazyScreen(
  () => import('./NoticeOpenScreen').then((chunk) => chunk.NoticeOpenScreen),
  'Ouverture de la notification',
);

export const NoticeSettingsRoute = lazyScreen(
  () => import('./NoticeSettingsScreen').then((chunk) => chunk.NoticeSettingsScreen),
  'Chargement des réglages des notifications',
);
