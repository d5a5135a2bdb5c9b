const kilometres = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

/** The map's distance text: whole metres below 1000, else kilometres with at most one decimal. */
export function formatDistance(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${kilometres.format(metres / 1000)} km`;
}
