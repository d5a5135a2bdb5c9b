/*
 * Serves `/feed`, one of the pages under the tab layout.
 */
import { FeedScreen } from '@/features/feed';

export default FeedScreen;
