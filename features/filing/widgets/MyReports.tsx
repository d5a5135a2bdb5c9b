/*
 * Shows two sources in one list: the user's unsent entries from the outbox store, then the reports
 * fetched by useMyReports. Pressing a report writes it to the map and sheet stores before going to
 * the map tab. Retry and remove act on the outbox store, and the rows redraw from it.
 */
import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { POI_SHEET_CONTENT, reportToPoi } from '@/features/map';
import { useCommunityStore, useMapStore, useUIStore } from '@/stores';
import { useReportFilingStore } from '@/stores/reportFilingStore';
import { Spacing, usePalette } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { flushOutbox } from '../outbox/flushOutbox';
import { useMyReports } from '../services/useMyReports';
import type { MyReport } from '../types';
import { MyReportRow } from './MyReportRow';
import { OutboxRow } from './OutboxRow';

const OPEN_ZOOM = 16;

export type MyReportsProps = { userId: string };

/** "Mes signalements": those not sent yet, then those the town has, with their status. */
export function MyReports({ userId }: MyReportsProps) {
  const router = useRouter();
  const palette = usePalette();
  // Null while no town is chosen; no report matches it then, so none can be opened.
  const communityId = useCommunityStore((state) => state.currentCommunity?.id ?? null);
  // Filtered outside the selector: a filter inside would return a new array on every read and
  // defeat the store's equality check.
  const outbox = useReportFilingStore((state) => state.outbox).filter((e) => e.userId === userId);
  // Reports already read survive a reload and a failed one. The spinner therefore shows only when
  // there is nothing to list, and an error stands above the older reports.
  const { reports, status, error, reload } = useMyReports(userId);

  // The same point goes to the selection and to the sheet, so both speak of one report. The stores
  // are filled before navigating, so the map finds them ready.
  const open = (report: MyReport) => {
    const poi = reportToPoi(report);
    useMapStore.getState().setViewport({ latitude: poi.lat, longitude: poi.lng, zoom: OPEN_ZOOM });
    useMapStore.getState().setSelectedPoi(poi);
    useUIStore.getState().openBottomSheet(POI_SHEET_CONTENT, poi);
    router.navigate('/(tabs)/map');
  };
  // The entry goes back to waiting, its old refusal cleared, before the flush starts. The flush
  // isn't awaited; its progress reaches the rows through the store.
  const retry = (id: string) => {
    useReportFilingStore.getState().updateEntry(id, { state: 'waiting', error: null });
    void flushOutbox(userId);
  };

  return (
    <View testID="my-reports">
      {outbox.map((entry) => (
        <OutboxRow
          key={entry.id}
          entry={entry}
          onRetry={() => retry(entry.id)}
          onRemove={() => useReportFilingStore.getState().removeEntry(entry.id)}
        />
      ))}
      {status === 'loading' && reports.length === 0 ? (
        <ActivityIndicator
          color={palette.accent}
          accessibilityLabel="Chargement de vos signalements"
        />
      ) : null}
      {status === 'error' ? (
        <View>
          <Text
            variant="label"
            tone="dangerText"
            accessibilityLiveRegion="polite"
            testID="my-reports-error"
          >
            {error}
          </Text>
          <ActionButton
            label="Réessayer"
            kind="secondary"
            accessibilityLabel="Recharger mes signalements"
            onPress={reload}
            testID="my-reports-retry"
          />
        </View>
      ) : null}
      {status === 'success' && reports.length === 0 && outbox.length === 0 ? (
        <Text tone="textSecondary" style={styles.empty} testID="my-reports-empty">
          Vous n&apos;avez encore rien signalé. Le bouton « Signaler » de la carte vous y mène.
        </Text>
      ) : null}
      {reports.map((report) => (
        <MyReportRow
          key={report.id}
          report={report}
          onOpen={report.community_id === communityId ? () => open(report) : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: Spacing.xs },
});
