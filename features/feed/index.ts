// The feed feature's public surface: its two screens, the post type and the distance text that
// the other sheets show as the feed does.
export { formatDistance } from './formatters/formatDistance';
export { FeedScreen } from './screens/FeedScreen';
export { PostDetailScreen } from './screens/PostDetailScreen';
export type { Post } from './types';
