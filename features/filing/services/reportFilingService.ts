import { logFailure, supabase } from '@/backend';
import { REPORT_MARKER_COLUMNS, type ReportMarkerRow } from '@/features/map';
import type { ReportUpdate } from '@/features/reports';

import type { MyReport, OutboxEntry } from '../types';
import { FilingError, filingErrorOf } from './filingErrors';

// What the map draws of a report at once; its sheet loads the rest.
const MARKER_COLUMNS = REPORT_MARKER_COLUMNS.join(', ');
const MY_COLUMNS =
  'id, community_id, title, status, lat, lng, created_at, updated_at, report_category(name, color)';

export const reportFilingService = {
  /** Files the report of an outbox entry; a second try of one that went through finds it. */
  async fileReport(entry: OutboxEntry, photoUrls: string[]): Promise<ReportMarkerRow> {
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
      .select(MARKER_COLUMNS)
      .single<ReportMarkerRow>();
    if (!error && data) return data;
    // The first try went through and only its answer was lost.
    if (error?.code === '23505') {
      const again = await supabase
        .from('reports')
        .select(MARKER_COLUMNS)
        .eq('id', entry.id)
        .eq('created_by', entry.userId)
        .single<ReportMarkerRow>();
      if (again.data) return again.data;
    }
    logFailure('fileReport', error);
    throw filingErrorOf(error);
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
      logFailure('getMyReports', error);
      throw filingErrorOf(error);
    }
    const reports = (data ?? []) as unknown as MyReport[];
    if (reports.length === 0) return reports;
    // The latest update of each, read apart: the list still shows when that read fails.
    const { data: updates, error: updatesError } = await supabase.rpc('last_report_updates', {
      p_report_ids: reports.map((report) => report.id),
    });
    if (updatesError) {
      console.error('last_report_updates error:', updatesError);
      return reports;
    }
    const latest = new Map(
      ((updates ?? []) as ReportUpdate[]).map((update) => [update.report_id, update]),
    );
    return reports.map((report) => ({ ...report, last_update: latest.get(report.id) ?? null }));
  },
};
