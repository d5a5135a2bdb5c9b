/*
 * Wraps each staff screen in a lazy web route, with a text for the wait. The routes share one
 * `load`, so the first one opened fetches the chunk and the others reuse the module already
 * loaded.
 */
import { lazyScreen } from '@/widgets/lazyScreen.web';

// The staff space is for a few accounts: its code comes only when one of them opens it.
const load = () => import('../staffChunk');

/**
 * The import sits inside a function on purpose: calling `load()` at module level would fetch the
 * chunk at startup. `then` picks one named export out of the shared chunk.
 */
export const StaffLayoutRoute = lazyScreen(
  () => load().then((chunk) => chunk.StaffLayout),
  'Chargement de l’espace mairie',
);
export const StaffHomeRoute = lazyScreen(
  () => load().then((chunk) => chunk.StaffHomeScreen),
  'Chargement',
);
export const StaffNewsRoute = lazyScreen(
  () => load().then((chunk) => chunk.NewsScreen),
  'Chargement des actualités',
);
export const StaffEventsRoute = lazyScreen(
  () => load().then((chunk) => chunk.EventsScreen),
  'Chargement des événements',
);
export const StaffPlacesRoute = lazyScreen(
  () => load().then((chunk) => chunk.PlacesScreen),
  'Chargement des lieux',
);
export const StaffReportsRoute = lazyScreen(
  () => load().then((chunk) => chunk.ReportsScreen),
  'Chargement des signalements',
);
export const StaffTeamRoute = lazyScreen(
  () => load().then((chunk) => chunk.TeamScreen),
  'Chargement de l’équipe',
);
