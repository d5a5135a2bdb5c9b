import { openWebAddress, showAlert } from '@/platform';

import { normalizeUrl } from './websiteAddress';

/** The web site row: opens the normalised address. */
export function openWebsite(text: string): void {
  const url = normalizeUrl(text);
  openWebAddress(url).catch(() =>
    showAlert("Impossible d'ouvrir", `Le site ${url} n'a pas pu être ouvert.`),
  );
}

/** The web site chip: opens the address exactly as stored (an address without a scheme fails). */
export function openStoredWebsite(stored: string): void {
  openWebAddress(stored).catch(() =>
    showAlert("Impossible d'ouvrir", "Le site web n'a pas pu être ouvert."),
  );
}
