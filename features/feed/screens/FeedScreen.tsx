/*
 * Loads the current community's feed and shows it as a loader, an error, an empty text or a list.
 * The feed store holds the posts, the status, the error and the paging; the screen itself keeps
 * only whether a refresh is under way. A change of community and every retry go through
 * `fetchPosts`, while paging and refreshing have their own store actions.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRetryWhenOnline, useRetryWhileKept } from '@/platform';
import { useCommunityStore, useFeedStore } from '@/stores';
import { Spacing, themedStyles, usePalette } from '@/theme';
import { OfflineNotice } from '@/widgets/OfflineNotice';

import type { Post } from '../types';
import { FeedList } from '../widgets/FeedList';
import { FeedMessageState } from '../widgets/FeedMessageState';

/**
 * The news feed, with the "Hors ligne" notice above it while the device has no network: in the
 * flow, so that it never lies over the first card's badges.
 */
export function FeedScreen() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  const cachedAt = useFeedStore((s) => s.cachedAt);
  return (
    <View style={styles.screen}>
      <View style={{ height: top }} />
      <OfflineNotice style={styles.notice} fetchedAt={cachedAt} />
      <FeedContent />
    </View>
  );
}

function FeedContent() {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  const communityId = useCommunityStore((s) => s.currentCommunity?.id ?? null);
  const posts = useFeedStore((s) => s.posts);
  const status = useFeedStore((s) => s.status);
  const error = useFeedStore((s) => s.error);
  const hasMore = useFeedStore((s) => s.pagination.hasMore);
  const fetchPosts = useFeedStore((s) => s.fetchPosts);
  const fetchNextPage = useFeedStore((s) => s.fetchNextPage);
  const refreshPosts = useFeedStore((s) => s.refreshPosts);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Runs on mount and at each change of community. With no community nothing is asked for and
    // the store is left as it is.
    if (communityId) void fetchPosts(communityId);
  }, [communityId, fetchPosts]);

  // The refresh ends with its load: adjusted while rendering, so no frame shows a stale spinner.
  if (refreshing && status !== 'loading') setRefreshing(false);

  // Starts again from the first page, even when it was a later page that failed.
  const retry = useCallback(() => {
    if (communityId) void fetchPosts(communityId);
  }, [communityId, fetchPosts]);

  const cachedAt = useFeedStore((s) => s.cachedAt);
  // Both retry hooks are called at each render with a condition as argument, since a hook may not
  // sit behind an `if`.
  useRetryWhenOnline(status === 'error', retry);
  // A feed shown from the device tries the network again by itself.
  useRetryWhileKept(cachedAt !== null, retry);

  const handleEndReached = useCallback(() => {
    // The status check keeps a second request from starting during any load, a first page
    // included; `hasMore` stops the paging after the last page.
    if (communityId && status !== 'loading' && hasMore) void fetchNextPage(communityId);
  }, [communityId, status, hasMore, fetchNextPage]);

  const handleRefresh = useCallback(() => {
    if (!communityId) return;
    // The flag lasts only while the status is "loading", so `refreshPosts` has to enter that
    // status within this same handler, or the check made while rendering clears the flag at once.
    setRefreshing(true);
    void refreshPosts(communityId);
  }, [communityId, refreshPosts]);

  const openPost = useCallback(
    (post: Post) => router.push({ pathname: '/post/[id]', params: { id: post.id } }),
    [router],
  );

  // Only when no posts are held: a load over 20 posts, as after a change of community, goes on to
  // the list and shows in its footer.
  if (status === 'loading' && posts.length === 0) {
    return (
      <View style={styles.centered} testID="feed-loading">
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  }

  // Tested before the list, so an error hides posts the store may still hold. A retry moves the
  // status to "loading" and they show again.
  if (status === 'error') {
    return (
      <FeedMessageState
        message={error ?? ''}
        action={{
          title: 'Réessayer',
          accessibilityLabel: 'Réessayer le chargement',
          onPress: retry,
        }}
        testID="feed-error"
      />
    );
  }

  // Requires "success", so that the "idle" status of a screen without a community does not claim
  // there is no news.
  if (status === 'success' && posts.length === 0) {
    return <FeedMessageState message="Aucune actualité pour le moment" testID="feed-empty" />;
  }

  // `refreshing` and `isLoadingMore` are never both true, so one load does not show two spinners.
  return (
    <View style={styles.screen}>
      <FeedList
        testID="feed-list"
        posts={posts}
        hasMore={hasMore}
        isLoadingMore={status === 'loading' && posts.length > 0 && !refreshing}
        refreshing={refreshing}
        onEndReached={handleEndReached}
        onRefresh={handleRefresh}
        onPressPost={openPost}
      />
    </View>
  );
}

const NOTICE_GAP = Spacing.sm;

const useStyles = themedStyles((c) => ({
  screen: { backgroundColor: c.background, flex: 1 },
  notice: { marginTop: NOTICE_GAP, marginBottom: NOTICE_GAP },
  centered: {
    alignItems: 'center',
    backgroundColor: c.background,
    flex: 1,
    gap: Spacing.lg,
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
}));
