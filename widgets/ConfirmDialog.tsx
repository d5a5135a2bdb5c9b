import { ActionButton } from './ActionButton';
import { DialogFrame } from './DialogFrame';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The confirmation destroys something: drawn in red. */
  destructive?: boolean;
  busy?: boolean;
  /** A failure of the confirmed action, shown in the dialog so it can be tried again. */
  error?: string | null;
  testID?: string;
};

/** Asks before an action that cannot be undone; drawn by the app, the same on every platform. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  onConfirm,
  onCancel,
  destructive = false,
  busy = false,
  error,
  testID,
}: ConfirmDialogProps) {
  return (
    <DialogFrame
      visible={visible}
      title={title}
      message={message}
      busy={busy}
      onCancel={onCancel}
      error={error}
      testID={testID}
    >
      <ActionButton
        label={confirmLabel}
        kind={destructive ? 'danger' : 'primary'}
        onPress={onConfirm}
        busy={busy}
        testID={testID ? `${testID}-confirm` : undefined}
      />
      <ActionButton
        label="Annuler"
        kind="secondary"
        onPress={onCancel}
        disabled={busy}
        testID={testID ? `${testID}-cancel` : undefined}
      />
    </DialogFrame>
  );
}
