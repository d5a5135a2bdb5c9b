/*
 * Finds the towns an account works for, with its role in each. It takes two queries, roles then
 * towns, joined here by town id and sorted by name in French order. Towns are asked for only when
 * at least one role exists.
 */
import { supabase } from '@/backend';

import type { StaffRole, StaffTown } from '../types';
import { dataOf } from './staffErrors';

type RoleRow = { community_id: string; role: string };
type TownRow = { id: string; name: string; center_lat: number | null; center_lng: number | null };

export const staffAccessService = {
  /** The towns the signed-in account holds a role in, by name. */
  async myTowns(userId: string): Promise<StaffTown[]> {
    const roles = dataOf<RoleRow[]>(
      await supabase.from('community_roles').select('community_id, role').eq('user_id', userId),
      [],
    );
    if (roles.length === 0) return [];
    const towns = dataOf<TownRow[]>(
      await supabase
        .from('communities')
        .select('id, name, center_lat, center_lng')
        .in(
          'id',
          roles.map((row) => row.community_id),
        ),
      [],
    );
    return roles
      .map((row): StaffTown | null => {
        const town = towns.find((candidate) => candidate.id === row.community_id);
        // A role whose town was not returned is dropped by the filter below.
        if (!town) return null;
        // The centre needs both coordinates; testing against null keeps a coordinate of 0 valid.
        const center =
          town.center_lat !== null && town.center_lng !== null
            ? { latitude: town.center_lat, longitude: town.center_lng }
            : null;
        // Any role other than 'admin' is treated as the lesser one, 'editor'.
        const role: StaffRole = row.role === 'admin' ? 'admin' : 'editor';
        return { communityId: town.id, name: town.name, role, center };
      })
      .filter((town): town is StaffTown => town !== null)
      .sort((a, b) => a.name.localeCompare(b.name, 'fr'));
  },
};
