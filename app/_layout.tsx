export {
  RootLayout as default,
  ErrorBoundary,
  rootSettings as unstable_settings,
} from '@/features/shell/routes';
