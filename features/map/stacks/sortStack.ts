import type { Poi } from '../types';

const TYPE_ORDER: Record<string, number> = { place: 0, event: 1, report: 2 };
const VISIBILITY_ORDER: Record<string, number> = { PROMINENT: 0, STANDARD: 1, MINIMAL: 2 };

/** Places first (prominent ones at the top), then events by start, then reports; then by name. */
export function sortStack(pois: readonly Poi[]): Poi[] {
  const rank = (poi: Poi) => [
    TYPE_ORDER[poi.type] ?? 3,
    VISIBILITY_ORDER[poi.visibility ?? 'STANDARD'] ?? 1,
  ];
  return [...pois].sort((a, b) => {
    const [ta, va] = rank(a);
    const [tb, vb] = rank(b);
    return (
      ta - tb ||
      va - vb ||
      (a.starts_at ?? '').localeCompare(b.starts_at ?? '') ||
      a.name.localeCompare(b.name, 'fr')
    );
  });
}
