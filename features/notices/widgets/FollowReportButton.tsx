/*
 * Offers to follow or unfollow one report, and renders nothing until the present state is known.
 * An effect asks the follow service for that state; a press sends the opposite change, and the
 * label flips only once the service has accepted it.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useAuthSession } from '@/features/auth';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { followService } from '../services/followService';

export type FollowReportButtonProps = { reportId: string; authorId?: string | null };

/** "Suivre ce signalement": a signed-in resident other than its author hears of its updates. */
export function FollowReportButton({ reportId, authorId }: FollowReportButtonProps) {
  const styles = useStyles();
  const userId = useAuthSession()?.id ?? null;
  // Without an `authorId` the second test passes for anyone signed in, so the button is offered.
  const shown = userId !== null && userId !== authorId;
  // Null until the first answer. The report's id is kept beside the flag so that an answer for one
  // report is not shown for another.
  const [following, setFollowing] = useState<{ reportId: string; on: boolean } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!shown) return undefined;
    // Cleared by the cleanup, so a late answer for an earlier report or an unmounted button is
    // dropped.
    let current = true;
    // A failed lookup is silent: `following` stays as it was, so on a first load the button
    // remains hidden.
    followService.isFollowing(reportId).then(
      (on) => current && setFollowing({ reportId, on }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [shown, reportId]);

  if (!shown || following?.reportId !== reportId) return null;
  const toggle = () => {
    setBusy(true);
    setError(null);
    // With `on` true this unfollows and then stores false. A failure leaves `following` alone and
    // shows its message, so the same press can be tried again.
    const change = following.on ? followService.unfollow(reportId) : followService.follow(reportId);
    change
      .then(
        () => setFollowing({ reportId, on: !following.on }),
        (failure: Error) => setError(failure.message),
      )
      .finally(() => setBusy(false));
  };
  return (
    <View style={styles.root}>
      <ActionButton
        label={following.on ? 'Ne plus suivre ce signalement' : 'Suivre ce signalement'}
        kind="secondary"
        busy={busy}
        onPress={toggle}
        accessibilityHint="Être prévenu des réponses de la mairie, avec le sujet « Mes signalements »"
        testID="report-follow"
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  root: { marginTop: Spacing.md },
  error: { ...TypeScale.label, color: c.dangerText, marginTop: Spacing.xs },
}));
