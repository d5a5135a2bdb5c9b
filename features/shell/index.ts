// Public surface of the shell for other features: opening a screen in place, and the post stack's
// title while a post loads. The routes take the layouts from routes.ts.
export { useOpenInPlace } from './navigation/openInPlace';
export { NotFoundScreen } from './screens/NotFoundScreen';
export { POST_PENDING_TITLE } from './screens/PostLayout';
