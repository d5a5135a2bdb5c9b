import { openWebAddress, showAlert } from '@/platform';

/** Opens a report photo; only web addresses are opened, anything else is told as a failure. */
export function handlePhotoPress(url: string): void {
  openWebAddress(url).catch(() =>
    showAlert("Impossible d'ouvrir", "La photo n'a pas pu être ouverte."),
  );
}
