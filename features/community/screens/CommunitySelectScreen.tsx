import { Stack, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenInPlace } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { DravColors } from '@/theme';

import type { Community } from '../types';
import { CommunityList } from '../widgets/CommunityList';

export function CommunitySelectScreen() {
  const openInPlace = useOpenInPlace();
  const { bottom } = useSafeAreaInsets();
  const communities = useCommunityStore((s) => s.communities);
  const status = useCommunityStore((s) => s.status);
  const error = useCommunityStore((s) => s.error);
  const fetchCommunities = useCommunityStore((s) => s.fetchCommunities);
  const setCurrentCommunity = useCommunityStore((s) => s.setCurrentCommunity);

  // Reloaded on every showing, so a gate bounce or a retry after a failure sees fresh data.
  useFocusEffect(
    useCallback(() => {
      void fetchCommunities();
    }, [fetchCommunities]),
  );

  const select = useCallback(
    (community: Community) => {
      void setCurrentCommunity(community);
      openInPlace('/(tabs)/map');
    },
    [openInPlace, setCurrentCommunity],
  );

  return (
    <View style={[styles.container, { paddingBottom: bottom }]}>
      <Stack.Screen
        options={{ title: 'Sélectionnez votre commune', headerTitleStyle: styles.headerTitle }}
      />
      <CommunityList
        communities={communities}
        status={status}
        error={error}
        onSelect={select}
        onRetry={fetchCommunities}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DravColors.bg },
  headerTitle: { fontFamily: 'PlusJakartaSans-SemiBold', color: DravColors.navy },
});
