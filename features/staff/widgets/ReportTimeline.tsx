import { Image } from 'expo-image';
import { View } from 'react-native';

import { getReportStatusLabel } from '@/features/map';
import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import { formatTownDate } from '../time/townTime';
import type { ReportUpdate } from '../types';

const KIND_LABELS: Readonly<Record<string, string>> = {
  status: 'Statut',
  duplicate: 'Doublon',
  reopened: 'Rouvert par son auteur',
};

/** What residents write themselves; every other update is the town's. */
const RESIDENT_KINDS = new Set(['reopened']);

function headingOf(update: ReportUpdate): string {
  const kind = Object.prototype.hasOwnProperty.call(KIND_LABELS, update.kind)
    ? KIND_LABELS[update.kind]
    : update.kind;
  return update.status ? `${kind} : ${getReportStatusLabel(update.status)}` : kind;
}

/** The report's public updates, oldest first, signed "Mairie" as residents read them. */
export function ReportTimeline({ updates }: { updates: readonly ReportUpdate[] }) {
  const styles = useStyles();
  if (updates.length === 0) {
    return (
      <Text tone="textSecondary" testID="staff-report-timeline-empty">
        Aucune réponse publiée pour l’instant.
      </Text>
    );
  }
  return (
    <View testID="staff-report-timeline" accessibilityRole="list">
      {updates.map((update, index) => (
        <View key={update.id} style={styles.item} testID={`staff-report-update-${index}`}>
          <Text variant="small" tone="textSecondary">
            {formatTownDate(update.created_at)} ·{' '}
            {RESIDENT_KINDS.has(update.kind) ? 'Habitant' : 'Mairie'}
          </Text>
          <Text weight="semiBold">{headingOf(update)}</Text>
          {update.note ? <Text>{update.note}</Text> : null}
          {update.photo_url ? (
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: update.photo_url }}
              style={styles.photo}
              contentFit="cover"
              accessibilityLabel="Photo jointe à la réponse"
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  item: {
    borderLeftWidth: 3,
    borderColor: c.accent,
    marginBottom: Spacing.md,
    paddingLeft: Spacing.md,
  },
  photo: {
    backgroundColor: c.skeleton,
    borderRadius: Radius.md,
    height: 120,
    marginTop: Spacing.xs,
    width: 180,
  },
}));
