/*
 * Asks whether the problem is fixed and passes the answer up as a boolean. It holds no state: the
 * parent decides when it opens, sends the answer, and feeds back busy and error, so a press alone
 * does not close it.
 */
import { ActionButton } from '@/widgets/ActionButton';
import { DialogFrame } from '@/widgets/DialogFrame';

export type FixedQuestionDialogProps = {
  visible: boolean;
  /**
   * While true, the yes button gets busy and the other two are disabled, whichever answer was
   * pressed.
   */
  busy: boolean;
  error: string | null;
  /**
   * True for yes, false for no; cancelling goes through onCancel and gives no answer.
   */
  onAnswer: (fixed: boolean) => void;
  onCancel: () => void;
};

/** "Résolu ?": asks the resident whether the problem is fixed, in the app's own dialog. */
export function FixedQuestionDialog({
  visible,
  busy,
  error,
  onAnswer,
  onCancel,
}: FixedQuestionDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      title="Le problème est-il réglé ?"
      message="Votre réponse est transmise à la mairie, qui vérifiera avant de clore le signalement."
      busy={busy}
      onCancel={onCancel}
      error={error}
      errorTestID="report-fixed-error"
      spaced
      testID="report-fixed-dialog"
    >
      <ActionButton
        label="Oui, c'est réglé"
        onPress={() => onAnswer(true)}
        busy={busy}
        accessibilityLabel="Oui, le problème est réglé"
        testID="report-fixed-yes"
      />
      <ActionButton
        label="Non, pas encore"
        kind="secondary"
        onPress={() => onAnswer(false)}
        disabled={busy}
        accessibilityLabel="Non, le problème n'est pas encore réglé"
        testID="report-fixed-no"
      />
      <ActionButton
        label="Annuler"
        kind="secondary"
        onPress={onCancel}
        disabled={busy}
        testID="report-fixed-cancel"
      />
    </DialogFrame>
  );
}
