// The layouts and screens the routes render, kept out of the feature index: they draw on other
// features that import the index themselves.
export { AuthLayout } from './screens/AuthLayout';
export { CommunityLayout } from './screens/CommunityLayout';
export { ModalScreen } from './screens/ModalScreen';
export { NotFoundScreen } from './screens/NotFoundScreen';
export { PostLayout } from './screens/PostLayout';
export { ReportLayout } from './screens/ReportLayout';
export { RootLayout } from './screens/RootLayout';
export { rootSettings, tabSettings } from './screens/routeSettings';
export { StartRedirect } from './screens/StartRedirect';
export { StartupErrorScreen as ErrorBoundary } from './screens/StartupErrorScreen';
export { TabLayout } from './screens/TabLayout';
