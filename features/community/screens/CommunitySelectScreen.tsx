/*
 * Lets the resident choose a community from the paged public list, with nearby ones on top, or
 * from search results that take the list's place while a search is active. The list, its load
 * states and the current choice live in the community store, while the search and nearby states
 * come from their own hooks. A card pressed in any of the three places goes through the same
 * callback, which stores the choice and opens the map tab.
 */
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOpenInPlace } from '@/features/shell';
import { useRetryWhenOnline } from '@/platform';
import { useCommunityStore } from '@/stores';
import { FontFamily, Spacing, themedStyles } from '@/theme';
import { OfflineNotice } from '@/widgets/OfflineNotice';

import { useCommunitySearch } from '../services/useCommunitySearch';
import { useNearbyCommunities } from '../services/useNearbyCommunities';
import type { Community } from '../types';
import { CommunityList } from '../widgets/CommunityList';
import { CommunityListFooter } from '../widgets/CommunityListFooter';
import { CommunitySearchField } from '../widgets/CommunitySearchField';
import { CommunitySearchResults } from '../widgets/CommunitySearchResults';
import { KeepCommunityButton } from '../widgets/KeepCommunityButton';
import { NearbyCommunities } from '../widgets/NearbyCommunities';

export function CommunitySelectScreen() {
  const styles = useStyles();
  const openInPlace = useOpenInPlace();
  const { bottom } = useSafeAreaInsets();
  const communities = useCommunityStore((s) => s.communities);
  const status = useCommunityStore((s) => s.status);
  const error = useCommunityStore((s) => s.error);
  const moreStatus = useCommunityStore((s) => s.moreStatus);
  const fetchCommunities = useCommunityStore((s) => s.fetchCommunities);
  const fetchMoreCommunities = useCommunityStore((s) => s.fetchMoreCommunities);
  const setCurrentCommunity = useCommunityStore((s) => s.setCurrentCommunity);
  const search = useCommunitySearch();
  const nearby = useNearbyCommunities();
  // Selecting a boolean re-renders the screen when a choice appears or disappears, not when one
  // community replaces another.
  const hasCommunity = useCommunityStore((s) => s.currentCommunity !== null);

  // Reloaded on every showing, so a gate bounce or a retry after a failure sees fresh data.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay memoised, since useFocusEffect runs again for each new function and
      // would reload on every render. The promise is dropped, because an effect may return only a
      // cleanup.
      void fetchCommunities();
    }, [fetchCommunities]),
  );

  // Applies to a failed list load only; a failed search leaves this status alone.
  useRetryWhenOnline(status === 'error', fetchCommunities);

  const select = useCallback(
    (community: Community) => {
      // The choice is handed to the store before the map opens, and the navigation does not wait
      // for the returned promise.
      void setCurrentCommunity(community);
      openInPlace('/(tabs)/map');
    },
    [openInPlace, setCurrentCommunity],
  );

  // The navigator's back link is hidden in both cases, so KeepCommunityButton is the header's only
  // way back and needs a current community. The bottom inset is padded here, for the list and the
  // search results alike.
  return (
    <View style={[styles.container, { paddingBottom: bottom }]}>
      <Stack.Screen
        options={{
          title: 'Sélectionnez votre commune',
          headerTitleStyle: styles.headerTitle,
          headerBackVisible: false,
          headerLeft: hasCommunity ? () => <KeepCommunityButton /> : undefined,
        }}
      />
      <OfflineNotice style={styles.notice} />
      <CommunitySearchField
        value={search.query}
        onChangeText={search.setQuery}
        onClear={search.clear}
      />
      {search.active ? (
        <CommunitySearchResults search={search} onSelect={select} />
      ) : (
        <CommunityList
          communities={communities}
          status={status}
          error={error}
          onSelect={select}
          onRetry={fetchCommunities}
          onEndReached={fetchMoreCommunities}
          header={<NearbyCommunities nearby={nearby} onSelect={select} />}
          footer={<CommunityListFooter status={moreStatus} onRetry={fetchMoreCommunities} />}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: { flex: 1, backgroundColor: c.background },
  notice: { marginTop: Spacing.md },
  headerTitle: { fontFamily: FontFamily.semiBold, color: c.text },
}));
