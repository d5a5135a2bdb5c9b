const DAY_MONTH = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long' });

/** "12 mars à 14 h 05", with the year when it is not this one; the first of a month is "1er". */
export function formatDataDate(time: number, now: number = Date.now()): string {
  const date = new Date(time);
  const parts = DAY_MONTH.formatToParts(date);
  const day = date.getDate() === 1 ? '1er' : String(date.getDate());
  const month = parts.find((part) => part.type === 'month')?.value ?? '';
  const year = date.getFullYear() === new Date(now).getFullYear() ? '' : ` ${date.getFullYear()}`;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${day} ${month}${year} à ${date.getHours()} h ${minutes}`;
}

/** The line over data shown from the device because the network could not be reached. */
export function offlineDataText(fetchedAt: number, now?: number): string {
  return `Hors ligne · données du ${formatDataDate(fetchedAt, now)}`;
}
