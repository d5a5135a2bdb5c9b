import { supabase } from '@/backend';

import type { StaffRole } from '../types';
import { dataOf } from './staffErrors';

/** A member of the town's staff, with the address of their account (admins only read it). */
export type TeamMember = { user_id: string; email: string; role: StaffRole; created_at: string };

export type StaffAction = {
  id: number;
  actor_id: string | null;
  action: 'insert' | 'update' | 'delete';
  table_name: string;
  record_id: string | null;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
  created_at: string;
};

export const STAFF_LOG_PAGE = 100;

export const teamService = {
  /** The town's staff and their addresses, as its admins read them. */
  async members(communityId: string): Promise<TeamMember[]> {
    return dataOf<TeamMember[]>(
      await supabase.rpc('community_staff', { p_community_id: communityId }),
      [],
    );
  },

  /** Gives the account of this address a role in the town (or changes it). */
  async grant(communityId: string, email: string, role: StaffRole): Promise<void> {
    dataOf(
      await supabase.rpc('grant_community_role', {
        p_user_email: email.trim(),
        p_community_id: communityId,
        p_role: role,
      }),
      null,
    );
  },

  async revoke(communityId: string, email: string): Promise<void> {
    dataOf(
      await supabase.rpc('revoke_community_role', {
        p_user_email: email.trim(),
        p_community_id: communityId,
      }),
      null,
    );
  },

  /** The latest writes of the town's staff, newest first. */
  async log(communityId: string): Promise<StaffAction[]> {
    return dataOf<StaffAction[]>(
      await supabase
        .from('staff_actions')
        .select('id, actor_id, action, table_name, record_id, before, after, created_at')
        .eq('community_id', communityId)
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(STAFF_LOG_PAGE),
      [],
    );
  },
};
