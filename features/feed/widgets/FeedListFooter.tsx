/*
 * Chooses what stands under the last card: a spinner while a further page loads, an end mark once
 * the list is complete, or nothing.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';

export type FeedListFooterProps = {
  isLoadingMore: boolean;
  hasMore: boolean;
  postCount: number;
};

export function FeedListFooter({ isLoadingMore, hasMore, postCount }: FeedListFooterProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Both flags are needed: if loading is still set when no page remains, the spinner gives way to
  // the end mark below.
  if (isLoadingMore && hasMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          size="small"
          color={palette.accent}
          accessibilityLabel="Chargement en cours"
          testID="feed-footer-loading"
        />
      </View>
    );
  }
  // An empty list has no end to announce, so zero posts fall through to null.
  if (!hasMore && postCount > 0) {
    return (
      <View style={styles.footer}>
        <Text
          style={styles.end}
          accessibilityLabel="Fin du contenu, tous les posts ont été chargés"
          testID="feed-footer-end"
        >
          Fin du contenu
        </Text>
      </View>
    );
  }
  // Reached when idle with more to come, or when the list is empty and complete.
  return null;
}

const useStyles = themedStyles((c) => ({
  footer: { alignItems: 'center', paddingVertical: Spacing.xl },
  end: { ...TypeScale.small, fontFamily: FontFamily.medium, color: c.textSecondary },
}));
