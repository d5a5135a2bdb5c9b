import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useOpenInPlace } from '@/features/shell';
import { DravColors } from '@/theme';
import { DataAgeLine } from '@/widgets/DataAgeLine';

import { usePostDetail } from '../usePostDetail';
import { FeedMessageState } from '../widgets/FeedMessageState';
import { PostDetail } from '../widgets/PostDetail';

export function PostDetailScreen() {
  const router = useRouter();
  const openInPlace = useOpenInPlace();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = Array.isArray(params.id) ? params.id[0] : params.id;
  const { post, status, error, cachedAt } = usePostDetail(id);

  // Opened from an outside link there is nothing to go back to; the feed is where "Retour" leads.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else openInPlace('/(tabs)/feed');
  }, [router, openInPlace]);

  if (status === 'loading') {
    return (
      <View style={styles.centered} testID="post-loading">
        <ActivityIndicator size="large" color={DravColors.orange} />
      </View>
    );
  }

  if (status === 'error' || !post) {
    return (
      <FeedMessageState
        message={error || 'Erreur'}
        action={{ title: 'Retour', accessibilityLabel: 'Retour au feed', onPress: goBack }}
        testID="post-error"
      />
    );
  }

  return (
    <>
      <Stack.Screen options={{ title: post.title || 'Détail' }} />
      <DataAgeLine fetchedAt={cachedAt} />
      <PostDetail post={post} testID="post-detail" />
    </>
  );
}

const styles = StyleSheet.create({
  centered: {
    alignItems: 'center',
    backgroundColor: DravColors.bg,
    flex: 1,
    gap: 16,
    justifyContent: 'center',
    padding: 24,
  },
});
