import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommunityStore, useFeedStore } from '@/stores';
import { DravColors } from '@/theme';

import type { Post } from '../types';
import { FeedList } from '../widgets/FeedList';

export function FeedScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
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
    if (communityId) void fetchPosts(communityId);
  }, [communityId, fetchPosts]);

  // The refresh ends with its load: adjusted while rendering, so no frame shows a stale spinner.
  if (refreshing && status !== 'loading') setRefreshing(false);

  const retry = useCallback(() => {
    if (communityId) void fetchPosts(communityId);
  }, [communityId, fetchPosts]);

  const handleEndReached = useCallback(() => {
    if (communityId && status !== 'loading' && hasMore) void fetchNextPage(communityId);
  }, [communityId, status, hasMore, fetchNextPage]);

  const handleRefresh = useCallback(() => {
    if (!communityId) return;
    setRefreshing(true);
    void refreshPosts(communityId);
  }, [communityId, refreshPosts]);

  const openPost = useCallback(
    (post: Post) => router.push({ pathname: '/post/[id]', params: { id: post.id } }),
    [router],
  );

  if (status === 'loading' && posts.length === 0) {
    return (
      <View style={styles.centered} testID="feed-loading">
        <ActivityIndicator size="large" color={DravColors.orange} />
      </View>
    );
  }

  if (status === 'error') {
    return (
      <View style={styles.centered} testID="feed-error">
        <Text style={styles.message}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer le chargement"
          onPress={retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }

  if (status === 'success' && posts.length === 0) {
    return (
      <View style={styles.centered} testID="feed-empty">
        <Text style={styles.message}>Aucune actualité pour le moment</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <View style={{ height: insets.top }} />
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

const styles = StyleSheet.create({
  screen: { backgroundColor: DravColors.bg, flex: 1 },
  centered: {
    alignItems: 'center',
    backgroundColor: DravColors.bg,
    flex: 1,
    gap: 16,
    justifyContent: 'center',
    padding: 24,
  },
  message: {
    color: DravColors.navy,
    fontFamily: 'PlusJakartaSans-Medium',
    fontSize: 15,
    textAlign: 'center',
  },
  retry: {
    backgroundColor: DravColors.orange,
    borderRadius: 10,
    justifyContent: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.8 },
  retryText: {
    color: DravColors.surfaceLight,
    fontFamily: 'PlusJakartaSans-SemiBold',
    fontSize: 15,
  },
});
