import type { Queryable } from '../database';

export type MapCommunity = { name: string; lat: number; lng: number };

/** The communities the map draws: the public ones with a centre; a private one never shows. */
export async function publicMapCommunities(db: Queryable): Promise<MapCommunity[]> {
  return db.query<MapCommunity>(
    `select name, center_lat as lat, center_lng as lng from public.communities
      where public and center_lat is not null and center_lng is not null
      order by name`,
  );
}
