/*
 * Lays the posts out as a virtualised list of cards, with a footer for the paging state and
 * optional pull-to-refresh. It holds no data of its own: posts and flags come in as props, while
 * presses, refreshes and reaching the end go back to the parent through callbacks.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet } from 'react-native';

import { readingColumn, ReadingWidth, Spacing, usePalette } from '@/theme';

import type { Post } from '../types';
import { FeedCard } from './FeedCard';
import { FeedListFooter } from './FeedListFooter';

export type FeedListProps = {
  posts: Post[];
  /**
   * Receives the whole post; when absent, the cards are disabled.
   */
  onPressPost?: (post: Post) => void;
  /**
   * Goes straight to the FlatList. isLoadingMore and hasMore change only the footer and do not
   * hold this call back.
   */
  onEndReached: () => void;
  isLoadingMore?: boolean;
  hasMore?: boolean;
  /**
   * Has an effect only together with onRefresh, since the refresh control is not created without
   * it.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  testID?: string;
};

// Report the end at half a visible height, so the next page of 20 arrives before the bottom.
const END_REACHED_THRESHOLD = 0.5;
// Visible heights kept mounted around the viewport; cards further away leave the view tree.
const WINDOW_SIZE = 11;

/**
 * Ids must be unique within the list, because React tells the rows apart by them.
 */
const keyOfPost = (post: Post) => post.id;

export function FeedList({
  posts,
  onPressPost,
  onEndReached,
  isLoadingMore = false,
  hasMore = true,
  refreshing = false,
  onRefresh,
  testID,
}: FeedListProps) {
  const palette = usePalette();
  // The function keeps its identity until onPressPost changes, so a parent that passes a stable
  // handler spares the list needless row renders.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <FeedCard
        post={item}
        testID={`feed-item-${item.id}`}
        onPress={onPressPost ? () => onPressPost(item) : undefined}
      />
    ),
    [onPressPost],
  );

  return (
    <FlatList
      testID={testID}
      data={posts}
      keyExtractor={keyOfPost}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      windowSize={WINDOW_SIZE}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.content}
      ListFooterComponent={
        <FeedListFooter isLoadingMore={isLoadingMore} hasMore={hasMore} postCount={posts.length} />
      }
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[palette.accent]}
            tintColor={palette.accent}
            accessibilityLabel="Recharger les actualités"
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { ...readingColumn(ReadingWidth.column), paddingVertical: Spacing.sm },
});
