import type { PointKind, PointsCut } from '../types';

const count = new Intl.NumberFormat('fr-FR');

const NOUNS: Record<PointKind, string> = {
  places: 'lieux',
  events: 'événements',
  reports: 'signalements',
};

// Spaces of the French grouping, as one ordinary space: the text is read aloud and matched.
const written = (n: number) => count.format(n).replace(/\s/g, ' ');

/**
 * What the map says when it shows only part of a town's points ("1 000 lieux sur 7 498"), or
 * null when it shows them all.
 */
export function cutNoticeText(cut: PointsCut | null): string | null {
  if (!cut) return null;
  const parts = (Object.keys(NOUNS) as PointKind[])
    .filter((kind) => cut[kind])
    .map((kind) => {
      const { shown, total } = cut[kind] as { shown: number; total: number };
      return `${written(shown)} ${NOUNS[kind]} sur ${written(total)}`;
    });
  if (parts.length === 0) return null;
  return `Affichés : ${parts.join(', ')}. Zoomez pour voir les autres.`;
}
