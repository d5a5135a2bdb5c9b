// The feed feature's public surface: its two screens and the post type.
export { FeedScreen } from './screens/FeedScreen';
export { PostDetailScreen } from './screens/PostDetailScreen';
export type { Post } from './types';
