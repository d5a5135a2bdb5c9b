import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadStatus } from '@/stores/loadStatus';
import { DravColors } from '@/theme';

import type { Community } from '../types';
import { CommunityCard } from './CommunityCard';

export const COMMUNITIES_FALLBACK_ERROR = 'Impossible de charger les communautés.';

const WHITE_RIPPLE = 'rgba(255,255,255,0.3)';

export type CommunityListProps = {
  communities: Community[];
  status: LoadStatus;
  error: string | null;
  onSelect: (community: Community) => void;
  onRetry: () => void;
};

export function CommunityList({
  communities,
  status,
  error,
  onSelect,
  onRetry,
}: CommunityListProps) {
  if (status === 'loading' || status === 'idle') {
    return (
      <View
        style={styles.centred}
        accessible
        accessibilityLabel="Chargement des communautés en cours"
        accessibilityLiveRegion="polite"
      >
        <ActivityIndicator size="large" color={DravColors.orange} />
        <Text style={styles.message}>Chargement...</Text>
      </View>
    );
  }

  if (status === 'error') {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>{error || COMMUNITIES_FALLBACK_ERROR}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Réessayer de charger les communautés"
          android_ripple={{ color: WHITE_RIPPLE }}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        >
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }

  if (communities.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>Aucune communauté disponible.</Text>
      </View>
    );
  }

  return (
    <FlatList
      data={communities}
      keyExtractor={(community) => community.id}
      renderItem={({ item }) => <CommunityCard community={item} onPress={onSelect} />}
      accessibilityLabel="Liste des communautés disponibles"
      contentContainerStyle={styles.list}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    marginTop: 12,
    fontSize: 16,
    textAlign: 'center',
    color: DravColors.navy,
    fontFamily: 'PlusJakartaSans-Regular',
  },
  retry: {
    marginTop: 16,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DravColors.orange,
  },
  retryPressed: { opacity: 0.8 },
  retryText: {
    fontSize: 16,
    color: DravColors.surfaceLight,
    fontFamily: 'PlusJakartaSans-SemiBold',
  },
  list: { padding: 16 },
});
