/*
 * Draws two confirmation dialogs from one `AccountActions` value, `asking` deciding which of them
 * is visible, so at most one shows at a time. A press on confirm runs the pending action; success
 * clears `asking` and closes the dialog, while a failure leaves it set, so the dialog stays open
 * with the error in it.
 */
import { ConfirmDialog } from '@/widgets/ConfirmDialog';

import type { AccountActions } from '../session/useAccountActions';

export type AccountDialogsProps = {
  actions: AccountActions;
  email: string;
};

/** The confirmations of sign-out and of deletion; the deletion one says what goes with it. */
export function AccountDialogs({ actions, email }: AccountDialogsProps) {
  // Both dialogs get the same `running` and `error`, which is sound because only the one named by
  // `asking` is visible. The promise of `confirm` is dropped: its outcome comes back through this
  // state.
  const { asking, running, error, cancel, confirm } = actions;
  return (
    <>
      <ConfirmDialog
        visible={asking === 'signOut'}
        title="Se déconnecter ?"
        message="Vous serez déconnecté sur cet appareil. Votre compte est conservé : vous pourrez vous reconnecter avec votre adresse e-mail et votre mot de passe."
        confirmLabel="Se déconnecter"
        onConfirm={() => void confirm()}
        onCancel={cancel}
        busy={running}
        error={error}
        testID="sign-out-dialog"
      />
      <ConfirmDialog
        visible={asking === 'deleteAccount'}
        title="Supprimer votre compte ?"
        message={`Votre compte ${email} sera supprimé définitivement, avec votre mot de passe et votre profil, et vous serez déconnecté. Les signalements que vous avez envoyés restent visibles sur la carte de la commune, avec leurs photos, mais sans lien avec vous : ils ne figureront plus dans « Mes signalements ». Ceux qui attendent encore d'être envoyés depuis cet appareil sont effacés. Cette action ne peut pas être annulée. La commune choisie reste enregistrée sur cet appareil.`}
        confirmLabel="Supprimer définitivement"
        destructive
        onConfirm={() => void confirm()}
        onCancel={cancel}
        busy={running}
        error={error}
        testID="delete-account-dialog"
      />
    </>
  );
}
