// The feed feature's public surface: its two screens and the post type.
export { FeedScreen } from './screens/FeedScreen';
export { PostDetailScreen } from './screens/PostDetailScreen';
export type { Post } from './types';
// The card and the post as residents see them, for the staff's preview.
export type { PostType } from './types';
export { FeedCard } from './widgets/FeedCard';
export { PostDetail } from './widgets/PostDetail';
