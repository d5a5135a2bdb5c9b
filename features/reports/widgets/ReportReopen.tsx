/*
 * Shows a single button that unfolds into a short form, then sends the typed reason to the
 * workflow service. The reason is checked here before the call. Success closes and empties the
 * form, adds a toast and tells the parent to read again; failure leaves the form open with a
 * message. Who may see the button is settled by the parent, not here.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { messageOrFallback } from '@/backend';
import { useUIStore } from '@/stores';
import {
  FontFamily,
  Radius,
  Spacing,
  themedStyles,
  TOUCH_TARGET,
  TypeScale,
  usePalette,
} from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { WORKFLOW_MESSAGES } from '../services/reportWorkflowErrors';
import { reportWorkflowService } from '../services/reportWorkflowService';
import { REOPEN_REASON_MAX } from '../workflow/canReopen';

export type ReportReopenProps = {
  reportId: string;
  /** Called once the report is open again, to read it and its timeline anew. */
  onReopened: () => void;
};

/**
 * Serves as both the visible title and the field's accessibility label, so the two stay the same.
 */
const LABEL = 'Pourquoi le problème persiste-t-il ?';

/** For the author of a resolved report: reopen it, saying why; a refusal keeps what was typed. */
export function ReportReopen({ reportId, onReopened }: ReportReopenProps) {
  const styles = useStyles();
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  // Kept exactly as typed; trimming happens only when it is checked and sent.
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // This early return must stay below the hooks, which React needs called in the same order on
  // each render, folded or not.
  if (!open) {
    return (
      <View style={styles.box}>
        <ActionButton
          label="Rouvrir le signalement"
          kind="secondary"
          accessibilityHint="Le problème n'est pas réglé : la mairie le reprend"
          onPress={() => setOpen(true)}
          testID="report-reopen"
        />
      </View>
    );
  }

  const submit = async () => {
    // Counts without the surrounding spaces: "  ok  " has 2 characters left and is refused, while
    // "oui" has 3 and passes. It returns before `busy` is set, so the form stays editable.
    if (reason.trim().length < 3) {
      setError(WORKFLOW_MESSAGES.report_reason_required);
      return;
    }
    setBusy(true);
    // Removes the message of an earlier attempt while the new one is under way.
    setError(null);
    try {
      await reportWorkflowService.reopen(reportId, reason.trim());
      // The form is folded and emptied before the parent is told, since its fresh read may remove
      // this component altogether.
      setOpen(false);
      setReason('');
      useUIStore.getState().addToast({ text: 'Signalement rouvert. La mairie est prévenue.' });
      onReopened();
    } catch (failure) {
      // Neither `open` nor `reason` is touched here, so the author can correct the text or send it
      // again.
      setError(messageOrFallback(failure, "Le signalement n'a pas pu être rouvert. Réessayez."));
    } finally {
      // Runs after success and failure alike; without it a refusal would leave the field locked
      // and "Annuler" disabled.
      setBusy(false);
    }
  };

  return (
    <View style={styles.box} testID="report-reopen-form">
      <Text variant="label" weight="semiBold">
        {LABEL}
      </Text>
      <TextInput
        value={reason}
        onChangeText={setReason}
        multiline
        maxLength={REOPEN_REASON_MAX}
        editable={!busy}
        placeholder="Par exemple : le trou s'est rouvert après la pluie."
        placeholderTextColor={palette.textSecondary}
        accessibilityLabel={LABEL}
        style={[styles.field, error ? styles.fieldInError : null]}
        testID="report-reopen-reason"
      />
      {error ? (
        <Text
          variant="label"
          tone="dangerText"
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          testID="report-reopen-error"
        >
          {error}
        </Text>
      ) : null}
      <ActionButton
        label="Rouvrir"
        onPress={() => void submit()}
        busy={busy}
        testID="report-reopen-submit"
      />
      <ActionButton
        label="Annuler"
        kind="secondary"
        disabled={busy}
        onPress={() => {
          // The reason is not cleared, so unfolding the form again brings the draft back; only the
          // error is dropped.
          setOpen(false);
          setError(null);
        }}
        testID="report-reopen-cancel"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { marginTop: Spacing.lg, gap: Spacing.sm },
  field: {
    ...TypeScale.bodyLarge,
    fontFamily: FontFamily.regular,
    color: c.text,
    backgroundColor: c.surface,
    borderColor: c.border,
    borderRadius: Radius.md,
    borderWidth: 1,
    minHeight: TOUCH_TARGET * 2,
    padding: Spacing.md,
    textAlignVertical: 'top',
  },
  fieldInError: { borderColor: c.dangerText },
}));
