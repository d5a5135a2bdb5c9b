/*
 * Turns a push state into the French text of the settings. Each text says what blocks the notices
 * and ends with the same reminder that the list in the app remains.
 */
import type { PushState } from '../types';

const LIST_STAYS = 'Vos notifications restent visibles dans « Mes notifications ».';

/** What the settings say when this device cannot show notices, and what to do. */
export function pushExplanation(state: PushState | null): string | null {
  switch (state) {
    case 'needs-install':
      return `Sur iPhone et iPad, les notifications n'arrivent qu'une fois Kelvo ajouté à l'écran d'accueil : touchez Partager, puis « Sur l'écran d'accueil », et ouvrez Kelvo depuis son icône. ${LIST_STAYS}`;
    case 'denied':
      return `Les notifications sont refusées pour Kelvo. Pour les recevoir, autorisez-les dans les réglages du navigateur ou du téléphone, puis revenez ici. ${LIST_STAYS}`;
    case 'unsupported':
      return `Cet appareil ou ce navigateur ne peut pas recevoir les notifications de Kelvo. ${LIST_STAYS}`;
    // Granted, not asked yet and not known yet (null) need no explanation.
    default:
      return null;
  }
}
