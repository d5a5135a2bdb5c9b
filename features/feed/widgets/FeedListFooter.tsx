import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

export type FeedListFooterProps = {
  isLoadingMore: boolean;
  hasMore: boolean;
  postCount: number;
};

export function FeedListFooter({ isLoadingMore, hasMore, postCount }: FeedListFooterProps) {
  if (isLoadingMore && hasMore) {
    return (
      <View style={styles.footer}>
        <ActivityIndicator
          size="small"
          color={DravColors.orange}
          accessibilityLabel="Chargement en cours"
          testID="feed-footer-loading"
        />
      </View>
    );
  }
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
  return null;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 20 },
  end: {
    color: DravColors.textSecondary,
    fontFamily: 'PlusJakartaSans-Medium',
    fontSize: 13,
  },
});
