/*
 * Turns a load status and an array of communities into one of four views: a spinner, an error
 * message with a retry, an empty message, or a scrolling list of cards. It holds no state: the
 * caller owns the data and the status, and learns of presses, retries and the approaching end
 * through callbacks. The status is tested before the array, so communities passed along with a
 * loading or error status are not drawn.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { LoadStatus } from '@/stores/loadStatus';
import { readingColumn, ReadingWidth, Spacing } from '@/theme';

import type { Community } from '../types';
import { CommunityCard } from './CommunityCard';
import { CommunityLoadingView, CommunityMessageView } from './CommunityStatusViews';

export const COMMUNITIES_FALLBACK_ERROR = 'Impossible de charger les communautés.';

export type CommunityListProps = {
  communities: Community[];
  status: LoadStatus;
  error: string | null;
  onSelect: (community: Community) => void;
  onRetry: () => void;
  /** Called as the end of the list comes near, for the next page. */
  onEndReached?: () => void;
  /** Shown above the cards (the "Autour de moi" section). */
  header?: ReactElement | null;
  /** Shown under the cards (the next page loading, or its retry). */
  footer?: ReactElement | null;
  accessibilityLabel?: string;
};

export function CommunityList({
  communities,
  status,
  error,
  onSelect,
  onRetry,
  onEndReached,
  header,
  footer,
  accessibilityLabel = 'Liste des communautés disponibles',
}: CommunityListProps) {
  // Idle counts as loading, so a list whose load has not started shows the spinner and not the
  // empty message.
  if (status === 'loading' || status === 'idle') {
    return <CommunityLoadingView accessibilityLabel="Chargement des communautés en cours" />;
  }

  // The fallback is chosen with ||, so an empty error text is replaced just as null is.
  if (status === 'error') {
    return (
      <CommunityMessageView
        message={error || COMMUNITIES_FALLBACK_ERROR}
        retryLabel="Réessayer de charger les communautés"
        onRetry={onRetry}
      />
    );
  }

  if (communities.length === 0) {
    return <CommunityMessageView message="Aucune communauté disponible." />;
  }

  // The header and footer belong to the FlatList, so they appear only with at least one card. A
  // threshold of 0.5 reports the end when half a visible length remains below.
  return (
    <FlatList
      data={communities}
      keyExtractor={(community) => community.id}
      renderItem={({ item }) => <CommunityCard community={item} onPress={onSelect} />}
      accessibilityLabel={accessibilityLabel}
      contentContainerStyle={styles.list}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      keyboardShouldPersistTaps="handled"
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
    />
  );
}

const styles = StyleSheet.create({
  list: { ...readingColumn(ReadingWidth.column), padding: Spacing.lg },
});
