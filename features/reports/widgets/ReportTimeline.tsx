/*
 * Draws the "Suivi" card from the updates and read status handed down by its parent; it fetches
 * nothing itself. The status picks between spinner, error with retry, and empty message, while the
 * list depends only on there being updates. Each update becomes a step whose author and headline
 * come from the workflow helpers, with a note and a photo when it has them.
 */
import { ActivityIndicator, View } from 'react-native';

import {
  FontFamily,
  LetterSpacing,
  Radius,
  Spacing,
  themedStyles,
  TypeScale,
  usePalette,
} from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { LazyImage } from '@/widgets/LazyImage';
import { Text } from '@/widgets/Themed';

import { formatUpdateDate } from '../dates/formatUpdateDate';
import type { ReportUpdate } from '../types';
import { updateAuthor, updateHeadline } from '../workflow/updateText';

export type ReportTimelineProps = {
  /**
   * Drawn in the order given, without sorting: the caller must supply them newest first.
   */
  updates: readonly ReportUpdate[];
  status: 'loading' | 'success' | 'error';
  /**
   * Shown only while `status` is 'error'; a message left beside another status is ignored.
   */
  error: string | null;
  onRetry: () => void;
};

/** "Suivi": the report's public updates, newest first, each dated and signed. */
export function ReportTimeline({ updates, status, error, onRetry }: ReportTimelineProps) {
  const styles = useStyles();
  const palette = usePalette();
  // The list and the status are independent. Loading with 2 updates present keeps them on screen
  // without a spinner, and a failed reload puts the error above them. The empty message waits for
  // 'success', so a slow or failed read is never taken for a town that has not answered.
  return (
    <View style={styles.card} testID="report-timeline">
      <Text style={styles.heading} accessibilityRole="header">
        Suivi
      </Text>
      {status === 'loading' && updates.length === 0 ? (
        <ActivityIndicator color={palette.accent} accessibilityLabel="Chargement du suivi" />
      ) : null}
      {status === 'error' ? (
        <View style={styles.error}>
          <Text
            variant="label"
            tone="dangerText"
            accessibilityLiveRegion="polite"
            testID="report-timeline-error"
          >
            {error}
          </Text>
          <ActionButton
            label="Réessayer"
            kind="secondary"
            accessibilityLabel="Recharger le suivi du signalement"
            onPress={onRetry}
            testID="report-timeline-retry"
          />
        </View>
      ) : null}
      {status === 'success' && updates.length === 0 ? (
        <Text variant="label" tone="textSecondary" testID="report-timeline-empty">
          La mairie n&apos;a pas encore répondu à ce signalement.
        </Text>
      ) : null}
      {updates.length > 0 ? (
        <View role="list" style={styles.list}>
          {updates.map((update) => (
            <TimelineStep key={update.id} update={update} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one update as two stops for a screen reader: the texts, grouped under one label, then the
 * photo, kept outside the group so that it can be reached and described by itself.
 */
function TimelineStep({ update }: { update: ReportUpdate }) {
  const styles = useStyles();
  // Worked out once because the date, author and headline each appear twice: in the visible texts
  // and in the spoken label.
  const date = formatUpdateDate(update.created_at);
  const author = updateAuthor(update);
  const headline = updateHeadline(update);
  // The label replaces the inner texts when read aloud, so whatever is added to them must be added
  // to it too. A resolved step with a note ends "Mairie : Statut : Résolu. Trou rebouché ce
  // matin."; without a note it stops at the full stop after the headline.
  return (
    <View style={styles.step} role="listitem" testID={`report-update-${update.id}`}>
      <View
        accessible
        accessibilityLabel={`${date}, ${author} : ${headline}.${update.note ? ` ${update.note}` : ''}`}
      >
        <Text variant="caption" tone="textSecondary" testID="report-update-date">
          {date} · {author}
        </Text>
        <Text variant="label" weight="semiBold" testID="report-update-headline">
          {headline}
        </Text>
        {update.note ? (
          <Text variant="body" style={styles.note} testID="report-update-note">
            {update.note}
          </Text>
        ) : null}
      </View>
      {update.photo_url ? (
        <LazyImage
          source={{ uri: update.photo_url }}
          style={styles.photo}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={
            update.kind === 'reopened' ? "Photo de l'auteur" : 'Photo de la mairie'
          }
          testID="report-update-photo"
        />
      ) : null}
    </View>
  );
}

/**
 * The photo has a fixed width and height because React Native does not size a remote image from
 * its content.
 */
const useStyles = themedStyles((c) => ({
  card: {
    marginTop: Spacing.xl,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    gap: Spacing.sm,
    backgroundColor: c.surfaceMuted,
  },
  heading: {
    ...TypeScale.small,
    fontFamily: FontFamily.bold,
    letterSpacing: LetterSpacing.caps,
    textTransform: 'uppercase',
    color: c.textSecondary,
  },
  error: { gap: Spacing.sm },
  list: { gap: Spacing.md },
  step: {
    borderLeftWidth: 2,
    borderColor: c.divider,
    paddingLeft: Spacing.md,
    gap: Spacing.xs,
  },
  note: { marginTop: Spacing.xxs },
  photo: { width: 160, height: 120, borderRadius: Radius.md, marginTop: Spacing.xs },
}));
