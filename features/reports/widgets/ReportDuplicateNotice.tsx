/*
 * Tells the reader that a report was closed as a duplicate and leads to the one being followed. A
 * press reads the original afresh, turns it into a map point, then hands that point to the map and
 * sheet stores; a failure leaves the current sheet in place with a message.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { messageOrFallback, readRowById } from '@/backend';
import { POI_SHEET_CONTENT, reportToPoi } from '@/features/map';
import { useMapStore, useUIStore } from '@/stores';
import { Radius, Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

const OPEN_ZOOM = 16;

/**
 * These fields must match the columns asked for in openOriginal; the type alone fetches nothing.
 */
type OriginalReport = { id: string; title: string; lat: number; lng: number };

export type ReportDuplicateNoticeProps = { originalId: string };

/** A duplicate points to its original: the button opens the original in the same sheet. */
export function ReportDuplicateNotice({ originalId }: ReportDuplicateNoticeProps) {
  const styles = useStyles();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const openOriginal = async () => {
    setBusy(true);
    // Clears the message of an earlier attempt before trying again.
    setError(null);
    try {
      const original = await readRowById<OriginalReport>(
        'reports',
        'id, title, lat, lng',
        originalId,
        'getOriginalReport',
      );
      // No row is not an exception, so it gets its own text; the finally block still runs after
      // this return and frees the button.
      if (!original) {
        setError("Le signalement d'origine n'est plus visible.");
        return;
      }
      const poi = reportToPoi(original);
      // The map is centred and the point selected before the sheet opens on it. Reading the stores
      // through getState avoids subscribing this notice to them.
      useMapStore
        .getState()
        .setViewport({ latitude: poi.lat, longitude: poi.lng, zoom: OPEN_ZOOM });
      useMapStore.getState().setSelectedPoi(poi);
      useUIStore.getState().openBottomSheet(POI_SHEET_CONTENT, poi);
    } catch (failure) {
      setError(messageOrFallback(failure, "Le signalement d'origine n'a pas pu être ouvert."));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.box} testID="report-duplicate-notice">
      <Text variant="label">
        La mairie a classé ce signalement comme doublon : le même problème avait déjà été signalé,
        et c&apos;est l&apos;autre signalement qui est suivi.
      </Text>
      {error ? (
        <Text variant="label" tone="dangerText" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      <ActionButton
        label="Voir le signalement d'origine"
        kind="secondary"
        busy={busy}
        onPress={() => void openOriginal()}
        testID="report-duplicate-original"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    marginTop: Spacing.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: c.border,
  },
}));
