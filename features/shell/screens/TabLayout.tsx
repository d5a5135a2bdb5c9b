/*
 * Draws the tab navigator, or sends the user to pick a community when none is current. The hooks
 * read the window, the store and the notices first; a missing community then ends the render
 * early. With a community, the outbox slot is mounted beside the navigator rather than inside a
 * tab, so it stays whichever tab is open and leaves the tree when the community goes. The unread
 * count feeds both the profile tab's badge and its spoken label.
 */
import { Tabs } from 'expo-router';
import { StyleSheet, useColorScheme, useWindowDimensions } from 'react-native';

import { OutboxRunnerSlot } from '@/features/filing';
import { profileTabLabel, useNoticeUpdates } from '@/features/notices';
import { useCommunityStore } from '@/stores';
import { FontFamily, paletteFor, Spacing, TypeScale } from '@/theme';

import { InPlaceRedirect } from '../widgets/InPlaceRedirect';
import { TabBarIcon } from '../widgets/TabBarIcon';

/**
 * Exclusive bound: a window 390 high hides the map's header, one of exactly 500 keeps it.
 */
const LOW_WINDOW_HEIGHT = 500;

/** The three tabs, shown only while a community is current. */
export function TabLayout() {
  const colors = paletteFor(useColorScheme());
  // On a phone turned sideways the map's own search bar stands for its header, leaving the map room.
  const lowWindow = useWindowDimensions().height < LOW_WINDOW_HEIGHT;
  const currentCommunity = useCommunityStore((s) => s.currentCommunity);
  const hydrateStatus = useCommunityStore((s) => s.hydrateStatus);
  // Called above the early returns, since hooks must run in the same order on each render. A count
  // of 0 becomes an undefined badge, so the tab shows none.
  const unreadNotices = useNoticeUpdates();

  if (!currentCommunity) {
    // Redirecting while the load is still running would send someone with a saved community to the
    // selection. With no community, any other status, an error included, goes on to the redirect.
    if (hydrateStatus === 'loading') return null;
    return <InPlaceRedirect href="/community/select" />;
  }

  return (
    <>
      <OutboxRunnerSlot />
      <Tabs
        screenOptions={{
          headerShown: true,
          tabBarActiveTintColor: colors.tabSelected,
          tabBarInactiveTintColor: colors.tabDefault,
          tabBarStyle: [styles.bar, { backgroundColor: colors.background }],
          tabBarLabelStyle: styles.label,
        }}
      >
        <Tabs.Screen
          name="map"
          options={{
            title: 'Carte',
            headerShown: !lowWindow,
            tabBarAccessibilityLabel: 'Carte, onglet',
            tabBarIcon: ({ color }) => <TabBarIcon name="map-marker" color={color} />,
          }}
        />
        <Tabs.Screen
          name="feed"
          options={{
            title: 'Actus',
            tabBarAccessibilityLabel: 'Actualités, onglet',
            tabBarIcon: ({ color }) => <TabBarIcon name="newspaper-variant" color={color} />,
          }}
        />
        <Tabs.Screen
          name="profile"
          options={{
            title: 'Profil',
            tabBarAccessibilityLabel: profileTabLabel(unreadNotices),
            tabBarBadge: unreadNotices > 0 ? unreadNotices : undefined,
            tabBarIcon: ({ color }) => <TabBarIcon name="account" color={color} />,
          }}
        />
      </Tabs>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 64,
    paddingTop: Spacing.sm,
    paddingBottom: Spacing.sm,
    borderTopWidth: 0,
    elevation: 0,
  },
  // The tab's own padding leaves the label less than its line; it must not be squeezed.
  label: {
    ...TypeScale.micro,
    fontFamily: FontFamily.semiBold,
    marginTop: Spacing.xxs,
    flexShrink: 0,
  },
});
