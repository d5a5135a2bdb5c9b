/*
 * Turns the outbox and the current town into one sentence, shown as a pill that leads to the
 * profile tab. It reads both from the stores, so it changes or disappears without its parent
 * taking part.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useCommunityStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';
import { DravColors, Radius, Spacing } from '@/theme';
import { Text } from '@/widgets/Themed';

import { outboxLine, summariseOutbox } from '../outbox/outboxSummary';

/** How the town's unsent reports stand ("1 signalement en attente d'envoi"), or nothing. */
export function OutboxLine() {
  const router = useRouter();
  const communityId = useCommunityStore((state) => state.currentCommunity?.id ?? null);
  const outbox = useReportFilingStore((state) => state.outbox);
  // The summary is worked out again only when the outbox array or the town changes, not on every
  // render.
  const line = useMemo(
    () => outboxLine(summariseOutbox(outbox, communityId)),
    [outbox, communityId],
  );
  // With no sentence to show, no empty pill is left on the screen.
  if (!line) return null;
  return (
    <Pressable
      onPress={() => router.push('/(tabs)/profile')}
      accessibilityRole="button"
      accessibilityLabel={`${line}. Voir mes signalements`}
      accessibilityLiveRegion="polite"
      testID="map-outbox-status"
      style={styles.status}
    >
      <Text variant="label" weight="semiBold" tone="onFill">
        {line}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  status: {
    backgroundColor: DravColors.navy,
    borderRadius: Radius.pill,
    flexShrink: 1,
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: Spacing.md,
  },
});
