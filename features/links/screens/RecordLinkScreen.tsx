/*
 * Reads the record named by the route and picks one of four outcomes: the not-found page, the
 * offer to choose its town, an error with a retry, or a spinner while the record loads or is being
 * opened on the map. Whether to open or to offer depends on comparing the record's town with the
 * one in the community store, so a change of town there changes the outcome too.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import type { RecordKind } from '@/features/detail';
import { NotFoundScreen } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { RetryButton } from '@/widgets/RetryButton';

import { useOpenLinkedRecord } from '../services/useOpenLinkedRecord';
import { useRecordLink } from '../services/useRecordLink';
import { RecordTownOffer } from '../widgets/RecordTownOffer';

/**
 * Header titles used until a record of another town is shown, whose own title then takes over.
 */
const LOADING_TITLES: Record<RecordKind, string> = {
  place: 'Lieu',
  event: 'Événement',
  report: 'Signalement',
  post: 'Publication',
};

/**
 * A record's public address: in the resident's town it opens on the map with its sheet; in
 * another town, or with none chosen, it is shown with the offer to choose its town.
 */
export function RecordLinkScreen({ kind }: { kind: RecordKind }) {
  const styles = useStyles();
  const palette = usePalette();
  const { id } = useLocalSearchParams<{ id: string }>();
  // A route parameter that is not a single string is passed as undefined, which the service
  // answers with null, so the not-found page appears.
  const { state, retry } = useRecordLink(kind, typeof id === 'string' ? id : undefined);
  // Null when no town is chosen. It never equals a record's community_id, so such a resident gets
  // the offer.
  const currentId = useCommunityStore((s) => s.currentCommunity?.id ?? null);
  const open = useOpenLinkedRecord();
  const sameTown = state.status === 'found' && state.link.community_id === currentId;

  // Lets this screen open the record once per mount. The effect runs again whenever state,
  // sameTown or open changes, and without the flag a new open callback would navigate again.
  const opened = useRef(false);
  useEffect(() => {
    if (state.status !== 'found' || !sameTown || opened.current) return;
    opened.current = true;
    void open(state.link, false);
  }, [state, sameTown, open]);

  if (state.status === 'missing') return <NotFoundScreen />;
  if (state.status === 'found' && !sameTown) {
    return (
      <>
        <Stack.Screen options={{ title: state.link.title }} />
        <RecordTownOffer link={state.link} />
      </>
    );
  }
  // Also reached for a record of the resident's own town: the spinner stays up while the effect
  // above moves to the map.
  return (
    <View style={styles.centre} testID={`record-link-${state.status}`}>
      <Stack.Screen options={{ title: LOADING_TITLES[kind] }} />
      {state.status === 'error' ? (
        <>
          <Text style={styles.message}>{state.message}</Text>
          <RetryButton onRetry={retry} testID="record-link-retry" />
        </>
      ) : (
        <ActivityIndicator size="large" color={palette.accent} accessibilityLabel="Chargement" />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xl,
    backgroundColor: c.background,
  },
  message: { ...TypeScale.body, color: c.text, textAlign: 'center' },
}));
