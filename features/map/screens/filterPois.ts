import type { MapFilterKey, Poi, PoiType } from '../types';

const FILTER_TYPES: Record<Exclude<MapFilterKey, 'favourites'>, PoiType> = {
  places: 'place',
  events: 'event',
  reports: 'report',
};

/** The points a set of filters keeps: those of the chosen types, or the resident's favourites. */
export function filterPois(
  pois: readonly Poi[],
  filters: readonly MapFilterKey[],
  favourites: readonly { kind: string; id: string }[],
): Poi[] {
  const saved = new Set(favourites.map((item) => `${item.kind}:${item.id}`));
  const types = new Set(
    filters.flatMap((key) => (key === 'favourites' ? [] : [FILTER_TYPES[key]])),
  );
  const onlyFavourites = filters.includes('favourites');
  return pois.filter(
    (poi) =>
      (types.size === 0 || types.has(poi.type)) &&
      (!onlyFavourites || saved.has(`${poi.type}:${poi.id}`)),
  );
}
