import { openWebAddress, showAlert } from '@/platform';

import { openableWebsite } from './websiteAddress';

const ALERT_TITLE = "Impossible d'ouvrir";

function openOrAlert(stored: string, message: (url: string) => string): void {
  const url = openableWebsite(stored);
  if (!url) {
    showAlert(ALERT_TITLE, message(stored.trim()));
    return;
  }
  openWebAddress(url).catch(() => showAlert(ALERT_TITLE, message(url)));
}

/** The web site row: opens the site as a secure address when it is stored without a scheme. */
export function openWebsite(text: string): void {
  openOrAlert(text, (url) => `Le site ${url} n'a pas pu être ouvert.`);
}

/** The web site chip: opens the same address as the row. */
export function openStoredWebsite(stored: string): void {
  openOrAlert(stored, () => "Le site web n'a pas pu être ouvert.");
}
