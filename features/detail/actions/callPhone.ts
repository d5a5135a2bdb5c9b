import { openAddress, showAlert } from '@/platform';

/** "tel:" and the number without any white space; every other character stays. */
export function telAddress(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

export function callPhone(phone: string): void {
  openAddress(telAddress(phone)).catch(() =>
    showAlert("Impossible d'appeler", `Le numéro ${phone} n'a pas pu être composé.`),
  );
}
