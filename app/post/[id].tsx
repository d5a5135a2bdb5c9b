/*
 * Serves `/post/<id>`: the bracketed file name makes `id` a route parameter.
 */
import { PostDetailScreen } from '@/features/feed';

export default PostDetailScreen;
