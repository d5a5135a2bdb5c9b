// A route table for the shell's tests: the real layouts, with stand-ins for other teams' screens.
import { Text } from 'react-native';

import { AuthLayout } from '@/features/shell/screens/AuthLayout';
import { CommunityLayout } from '@/features/shell/screens/CommunityLayout';
import { ModalScreen } from '@/features/shell/screens/ModalScreen';
import { NotFoundScreen } from '@/features/shell/screens/NotFoundScreen';
import { PostLayout } from '@/features/shell/screens/PostLayout';
import { ReportLayout } from '@/features/shell/screens/ReportLayout';
import { RootLayoutNav } from '@/features/shell/screens/RootLayoutNav';
import { rootSettings, tabSettings } from '@/features/shell/screens/routeSettings';
import { StartRedirect } from '@/features/shell/screens/StartRedirect';
import { TabLayout } from '@/features/shell/screens/TabLayout';

/**
 * These texts are the whole content of their routes in `shellRoutes`, so finding one on screen
 * tells a test which route is showing. They must stay distinct from one another, or two routes
 * could no longer be told apart.
 */
export const MAP_STAND_IN = 'écran de la carte';
export const FEED_STAND_IN = 'écran des actualités';
export const SELECT_STAND_IN = 'écran de sélection';
/**
 * The apostrophe is the typographic ’, so a query typed with a straight ' would not match; use the
 * constant.
 */
export const POST_STAND_IN = 'écran d’une publication';
export const PROFILE_STAND_IN = 'écran du profil';
export const REPORT_FORM_STAND_IN = 'formulaire de signalement';
export const STAFF_STAND_IN = 'espace mairie';

/**
 * Builds the table `renderRouter` takes: keys are route file paths without extension, values are a
 * component or a module-like object. `overrides` is spread last and replaces whole entries: `{
 * 'post/[id]': Screen }` swaps that one screen and keeps `PostLayout` around it, while a bare
 * component under `_layout` would also drop `rootSettings`. An unknown key adds a route, and the
 * closing cast means the compiler does not check override values.
 */
export function shellRoutes(overrides: Record<string, unknown> = {}) {
  return {
    _layout: { default: RootLayoutNav, unstable_settings: rootSettings },
    index: StartRedirect,
    '(tabs)/_layout': { default: TabLayout, unstable_settings: tabSettings },
    '(tabs)/map': () => <Text>{MAP_STAND_IN}</Text>,
    '(tabs)/feed': () => <Text>{FEED_STAND_IN}</Text>,
    '(tabs)/profile': () => <Text>{PROFILE_STAND_IN}</Text>,
    'community/_layout': CommunityLayout,
    'community/select': () => <Text>{SELECT_STAND_IN}</Text>,
    '(auth)/_layout': AuthLayout,
    '(auth)/signin': () => <Text>connexion</Text>,
    '(auth)/signup': () => <Text>inscription</Text>,
    '(auth)/forgot-password': () => <Text>mot de passe oublié</Text>,
    'post/_layout': PostLayout,
    'post/[id]': () => <Text>{POST_STAND_IN}</Text>,
    '(auth)/reset-password': () => <Text>nouveau mot de passe</Text>,
    modal: ModalScreen,
    'report/_layout': ReportLayout,
    'report/new': () => <Text>{REPORT_FORM_STAND_IN}</Text>,
    'mairie/index': () => <Text>{STAFF_STAND_IN}</Text>,
    '+not-found': NotFoundScreen,
    ...overrides,
  } as Parameters<typeof import('expo-router/testing-library').renderRouter>[0];
}
