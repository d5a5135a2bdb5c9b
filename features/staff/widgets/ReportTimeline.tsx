/*
 * Draws the updates of a report as a list, or a short sentence when there are none. Dates go
 * through the town's formatter, while the headline and the signature come from the reports
 * feature, so that staff and residents read the same wording. A note or a photo is drawn only when
 * the update has one.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import type { ReportUpdate } from '@/features/reports';
import { updateAuthor, updateHeadline } from '@/features/reports';
import { Radius, Spacing, themedStyles } from '@/theme';
import { Text } from '@/widgets/Themed';

import { formatTownDate } from '../time/townTime';

/** The report's public updates, oldest first, headed and signed as residents read them. */
export function ReportTimeline({ updates }: { updates: readonly ReportUpdate[] }) {
  // Nothing is sorted here: the rows follow the array, so the caller must pass the updates oldest
  // first.
  const styles = useStyles();
  // An empty array means loaded with no answer yet; the panel does not mount this component while
  // the data is missing.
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
            {formatTownDate(update.created_at)} · {updateAuthor(update)}
          </Text>
          <Text weight="semiBold">{updateHeadline(update)}</Text>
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

/**
 * Only the left border has a width, so the accent colour shows as a bar beside each update.
 */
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
