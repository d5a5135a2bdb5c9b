/** The long French date of an instant in the phone's time zone, as in "mardi 4 mars 2025". */
export function formatReportDate(timestamp: string): string {
  const instant = new Date(timestamp);
  // A text that is no instant is shown as it came rather than as "Invalid Date".
  if (Number.isNaN(instant.getTime())) return timestamp;
  // Built per call so that a change of the phone's zone is followed.
  return new Intl.DateTimeFormat('fr-FR', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(instant);
}
