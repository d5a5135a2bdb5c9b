/*
 * Shows the single post named by the route's id. The loading hook gives a status and maybe a post,
 * detailLayout turns the two into a layout, and that layout decides both the header title and the
 * body: a spinner, the post with its town offer and data age, or a message with a button back.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { detailLayout } from '@/features/detail';
import { PostTownOffer } from '@/features/links';
import { POST_PENDING_TITLE, useOpenInPlace } from '@/features/shell';
import { Spacing, themedStyles, usePalette } from '@/theme';
import { DataAgeLine } from '@/widgets/DataAgeLine';

import {
  POST_LOAD_FAILED,
  POST_NOT_FOUND,
  POST_NOT_KEPT,
  usePostDetail,
} from '../services/usePostDetail';
import { FeedMessageState } from '../widgets/FeedMessageState';
import { PostDetail } from '../widgets/PostDetail';

export function PostDetailScreen() {
  const styles = useStyles();
  const palette = usePalette();
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A parameter repeated in the URL arrives as an array, and its first value is used. Without one,
  // id stays undefined and usePostDetail settles at once with no post.
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { post, status, cachedAt, notKept } = usePostDetail(id);

  // Opened from an outside link there is nothing to go back to; the feed is where "Retour" leads.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else openInPlace('/(tabs)/feed');
  }, [router, openInPlace]);

  // Title and body branch on this one value, so they cannot disagree, and checking its layout is
  // what lets TypeScript reach shown.record. An empty or null post title falls through to
  // 'Détail'.
  const shown = detailLayout(status, post);
  // The route's own name is never a title: a neutral one stands until the post is there.
  const title = shown.layout === 'container' ? shown.record.title || 'Détail' : POST_PENDING_TITLE;

  return (
    <>
      <Stack.Screen options={{ title }} />
      {shown.layout === 'loading' ? (
        <View style={styles.centered} testID="post-loading">
          <ActivityIndicator size="large" color={palette.accent} />
        </View>
      ) : shown.layout === 'container' ? (
        <>
          <PostTownOffer post={shown.record} />
          <DataAgeLine fetchedAt={cachedAt} />
          <PostDetail post={shown.record} testID="post-detail" />
        </>
      ) : (
        <FeedMessageState
          message={
            shown.layout !== 'error' ? POST_NOT_FOUND : notKept ? POST_NOT_KEPT : POST_LOAD_FAILED
          }
          action={{ title: 'Retour', accessibilityLabel: 'Retour aux actualités', onPress: goBack }}
          testID="post-error"
        />
      )}
    </>
  );
}

const useStyles = themedStyles((c) => ({
  centered: {
    alignItems: 'center',
    backgroundColor: c.background,
    flex: 1,
    gap: Spacing.lg,
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
}));
