import { supabase } from '@/backend';
import type { RecordKind } from '@/features/detail';

import type { RecordLink } from '../types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const recordLinkService = {
  /** The record behind an address; null when there is none the resident may read. */
  async getRecordLink(kind: RecordKind, id: string | null | undefined): Promise<RecordLink | null> {
    // Any other text names no record: no request.
    if (!id || !UUID.test(id)) return null;
    const { data, error } = await supabase
      .rpc('record_link', { p_kind: kind, p_id: id })
      .maybeSingle();
    if (error) throw error;
    return (data as RecordLink | null) ?? null;
  },
};
