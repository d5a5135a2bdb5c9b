import { supabase } from '@/backend';
import type { ReportMapRow } from '@/features/map';

import type { MyReport, OutboxEntry, ReportCategory } from '../types';
import { FilingError, filingErrorOf } from './filingErrors';

// What the map draws of a report: the columns of the map procedure's rows.
const MAP_COLUMNS =
  'id, title, lat, lng, description, status, starts_at, ends_at, report_category(name, color)';
const MY_COLUMNS =
  'id, community_id, title, status, lat, lng, created_at, updated_at, report_category(name, color)';

type FiledRow = Omit<ReportMapRow, 'category_name' | 'category_color'> & {
  report_category: { name: string; color: string | null } | null;
};

const toMapRow = ({ report_category, ...row }: FiledRow): ReportMapRow => ({
  ...row,
  category_name: report_category?.name ?? null,
  category_color: report_category?.color ?? null,
});

export const reportFilingService = {
  /** Files the report of an outbox entry; a second try of one that went through finds it. */
  async fileReport(entry: OutboxEntry, photoUrls: string[]): Promise<ReportMapRow> {
    const { draft } = entry;
    if (!draft.place) throw new FilingError('Placez le repère sur le lieu du problème.', false);
    const { data, error } = await supabase
      .from('reports')
      .insert({
        id: entry.id,
        community_id: draft.communityId,
        category_id: draft.categoryId,
        title: draft.title.trim(),
        description: draft.description.trim() || null,
        lat: draft.place.latitude,
        lng: draft.place.longitude,
        photo_urls: photoUrls.length > 0 ? photoUrls : null,
      })
      .select(MAP_COLUMNS)
      .single<FiledRow>();
    if (!error && data) return toMapRow(data);
    // The first try went through and only its answer was lost.
    if (error?.code === '23505') {
      const again = await supabase
        .from('reports')
        .select(MAP_COLUMNS)
        .eq('id', entry.id)
        .eq('created_by', entry.userId)
        .single<FiledRow>();
      if (again.data) return toMapRow(again.data);
    }
    console.error('fileReport error:', error);
    throw filingErrorOf(error);
  },

  async getCategories(): Promise<ReportCategory[]> {
    const { data, error } = await supabase
      .from('report_category')
      .select('id, name, color')
      .order('name');
    if (error) {
      console.error('getCategories error:', error);
      throw filingErrorOf(error);
    }
    return (data ?? []) as ReportCategory[];
  },

  /** The resident's own reports, newest first, with the status the town has given them. */
  async getMyReports(userId: string): Promise<MyReport[]> {
    const { data, error } = await supabase
      .from('reports')
      .select(MY_COLUMNS)
      .eq('created_by', userId)
      .order('created_at', { ascending: false })
      .limit(100);
    if (error) {
      console.error('getMyReports error:', error);
      throw filingErrorOf(error);
    }
    return (data ?? []) as unknown as MyReport[];
  },
};
