/*
 * Shows a chip that opens a yes-or-no question on whether the problem is fixed, and sends the
 * answer to the workflow service. The dialog's visibility, busy state and error all live here and
 * are passed down to it. The dialog closes on success or on cancelling; a failure keeps it open
 * with the message.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { messageOrFallback } from '@/backend';
import { DetailActionChip } from '@/features/detail';
import { useAuthStore, useUIStore } from '@/stores';

import { reportWorkflowService } from '../services/reportWorkflowService';
import { FixedQuestionDialog } from './FixedQuestionDialog';

export const FIXED_THANKS = {
  fixed: 'Merci ! La mairie sait que le problème est réglé.',
  notFixed: 'Merci ! La mairie sait que le problème persiste.',
} as const;

export type ResolveChipProps = { reportId: string };

/**
 * "Résolu ?": a signed-in resident says whether the problem is fixed; signed out, the chip
 * leads to the sign-in screen first.
 */
export function ResolveChip({ reportId }: ResolveChipProps) {
  const router = useRouter();
  // Selects a boolean, not the user, so other changes to the user do not redraw the chip.
  const signedIn = useAuthStore((state) => state.user !== null);
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Either answer takes the same path; `fixed` changes only the value sent and the thanks shown.
  const answer = async (fixed: boolean) => {
    setBusy(true);
    setError(null);
    try {
      await reportWorkflowService.confirmFixed(reportId, fixed);
      // Reached only once the service has accepted the answer; a rejection jumps to the catch and
      // leaves the question open for another try.
      setAsking(false);
      useUIStore.getState().addToast({ text: fixed ? FIXED_THANKS.fixed : FIXED_THANKS.notFixed });
    } catch (failure) {
      setError(messageOrFallback(failure, "Votre réponse n'a pas pu être envoyée. Réessayez."));
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <DetailActionChip
        text="Résolu ?"
        icon="check-circle-outline"
        label="Signaler comme résolu"
        testID="report-action-resolve"
        onPress={() => {
          if (!signedIn) {
            // Returns without opening the question, so after signing in the resident has to press
            // the chip again.
            router.push('/(auth)/signin');
            return;
          }
          // Cancelling leaves the last error in state; without this, a reopened dialog would start
          // with the old failure on show.
          setError(null);
          setAsking(true);
        }}
      />
      <FixedQuestionDialog
        visible={asking}
        busy={busy}
        error={error}
        onAnswer={(fixed) => void answer(fixed)}
        onCancel={() => setAsking(false)}
      />
    </>
  );
}
