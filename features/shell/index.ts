export { AuthLayout } from './AuthLayout';
export { CommunityLayout } from './CommunityLayout';
export { InPlaceRedirect, type InPlaceRedirectProps } from './InPlaceRedirect';
export { ModalScreen } from './ModalScreen';
export { NotFoundScreen } from './NotFoundScreen';
export {
  type InPlaceMethod,
  inPlaceMethod,
  type StackSnapshot,
  useOpenInPlace,
} from './openInPlace';
export { POST_PENDING_TITLE, PostLayout } from './PostLayout';
export { ReportLayout } from './ReportLayout';
export { RootLayout } from './RootLayout';
export { RootLayoutNav } from './RootLayoutNav';
export { rootSettings, tabSettings } from './routeSettings';
export { StartRedirect } from './StartRedirect';
export { StartupErrorScreen as ErrorBoundary } from './StartupErrorScreen';
export { TabBarIcon } from './TabBarIcon';
export { TabLayout } from './TabLayout';
