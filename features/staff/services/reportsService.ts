/*
 * Reads a town's reports for the staff and sends their decisions to the backend. Lists and single
 * reports are raw rows turned into `StaffReport` by `toStaffReport`; status, town, category and
 * age are filtered in the query, while words are matched afterwards on the rows received. Changes
 * to a report go through backend procedures instead of direct table updates, and `dataOf` throws
 * their refusals as French errors. These methods return nothing, so a caller must read the report
 * again to see the result.
 */
import { supabase } from '@/backend';
import type { ReportUpdate } from '@/features/reports';

import type { FixAnswers, ReportFilters, StaffReport } from '../types';
import { dataOf, StaffError } from './staffErrors';

export const NOT_OURS = 'Ce signalement n’existe pas ou n’est pas de votre commune.';

/**
 * The omitted fields are not trusted to have their final type in a raw row: the category comes as
 * a joined object, and the others are read as unknown through the index signature.
 */
type ReportRow = Omit<
  StaffReport,
  'category_name' | 'duplicate_of' | 'hidden_at' | 'hidden_reason' | 'hidden_photos'
> & {
  report_category: { name: string } | null;
  [column: string]: unknown;
};

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
export const REPORT_LIST_LIMIT = 300;

/**
 * A column that is absent reads as undefined and becomes null here, so the rest of the code
 * handles a single empty value.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * Hidden photos start empty because they live in their own table; `get` fills them, and reports
 * from `list` keep the empty array.
 */
function toStaffReport(row: ReportRow): StaffReport {
  return {
    id: row.id,
    community_id: row.community_id,
    title: row.title,
    description: row.description,
    status: row.status,
    photo_urls: row.photo_urls,
    lat: row.lat,
    lng: row.lng,
    category_id: row.category_id,
    category_name: row.report_category?.name ?? null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    duplicate_of: textOrNull(row.duplicate_of),
    hidden_at: textOrNull(row.hidden_at),
    hidden_reason: textOrNull(row.hidden_reason),
    hidden_photos: [],
  };
}

/** Whether a report's title or text holds the searched words, case and accents aside. */
export function matchesText(report: StaffReport, text: string): boolean {
  // NFD splits an accented letter into its base and a combining mark, which the pattern then
  // removes: "Église" becomes "eglise". Both sides must be folded the same way to compare.
  const fold = (value: string) =>
    value.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('fr');
  // Splitting can leave empty strings at the ends; dropping them means a blank search has no
  // words, and `every` on no words accepts the report.
  const words = fold(text).split(/\s+/).filter(Boolean);
  const haystack = fold(`${report.title} ${report.description ?? ''}`);
  // Words match as substrings, so "lamp" finds "lampadaire".
  return words.every((word) => haystack.includes(word));
}

export const reportsService = {
  /** The town's reports that pass the filters, newest first; words are matched on the device. */
  async list(
    communityId: string,
    filters: ReportFilters,
    now = new Date(),
  ): Promise<StaffReport[]> {
    // The query is not sent until it is awaited, so filters can still be added. Each step returns
    // the builder to keep, hence the reassignments.
    let query = supabase
      .from('reports')
      .select('*, report_category(name)')
      .eq('community_id', communityId);
    if (filters.status) query = query.eq('status', filters.status);
    if (filters.categoryId) query = query.eq('category_id', filters.categoryId);
    // Compared with null and not by truthiness, so 0 days would still count as a limit. With 7
    // days the bound is `now` minus 604,800,000 ms.
    if (filters.maxAgeDays !== null) {
      query = query.gte(
        'created_at',
        new Date(now.getTime() - filters.maxAgeDays * DAY_MS).toISOString(),
      );
    }
    // The id breaks ties between reports created at the same instant, so the order and the cut at
    // the limit stay stable.
    const rows = dataOf<ReportRow[]>(
      await query
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(REPORT_LIST_LIMIT),
      [],
    );
    // The word search runs after the limit: it narrows the rows fetched, at most 300, and does not
    // look further back.
    const reports = rows.map(toStaffReport);
    return filters.text.trim()
      ? reports.filter((report) => matchesText(report, filters.text))
      : reports;
  },

  matches: matchesText,

  /** One report of the town; another town's, though public, is not the staff's to open. */
  async get(communityId: string, reportId: string): Promise<StaffReport> {
    // `limit(1)` with an array is used instead of `single()`, so a missing report is an empty
    // answer that gets the `NOT_OURS` text, not a generic backend error.
    const answer = await supabase
      .from('reports')
      .select('*, report_category(name)')
      .eq('id', reportId)
      .eq('community_id', communityId)
      .limit(1);
    const [row] = dataOf<ReportRow[]>(answer, []);
    if (!row) throw new StaffError(NOT_OURS);
    // Asked only once the report is known to belong to the town.
    const hidden = dataOf<{ photo_url: string; reason: string }[]>(
      await supabase
        .from('report_hidden_photos')
        .select('photo_url, reason')
        .eq('report_id', reportId)
        .order('hidden_at'),
      [],
    );
    return { ...toStaffReport(row), hidden_photos: hidden };
  },

  /** The address of the report's author, to write back; read only in the staff space. */
  async authorEmail(reportId: string): Promise<string | null> {
    return dataOf<string | null>(
      await supabase.rpc('report_author_email', { p_report_id: reportId }),
      null,
    );
  },

  /** What residents answered to "Résolu ?" on the report. */
  async fixAnswers(reportId: string): Promise<FixAnswers> {
    const rows = dataOf<{ fixed: boolean; note: string | null }[]>(
      await supabase.from('report_confirmations').select('fixed, note').eq('report_id', reportId),
      [],
    );
    // Each answer falls in exactly one count, and empty notes are dropped. Rows (true, "ok"),
    // (false, null), (true, "") give fixed 2, notFixed 1 and notes ["ok"].
    return {
      fixed: rows.filter((row) => row.fixed).length,
      notFixed: rows.filter((row) => !row.fixed).length,
      notes: rows.map((row) => row.note).filter((note): note is string => Boolean(note)),
    };
  },

  async categories(): Promise<{ id: string; name: string }[]> {
    return dataOf(await supabase.from('report_category').select('id, name').order('name'), []);
  },

  // Oldest first, the reverse of the report list, so the history reads downwards.
  async timeline(reportId: string): Promise<ReportUpdate[]> {
    return dataOf<ReportUpdate[]>(
      await supabase
        .from('report_updates')
        .select('id, report_id, kind, status, note, photo_url, created_at')
        .eq('report_id', reportId)
        .order('created_at', { ascending: true }),
      [],
    );
  },

  async setStatus(reportId: string, status: string, note: string, photoUrl: string | null) {
    dataOf(
      await supabase.rpc('set_report_status', {
        p_report_id: reportId,
        p_status: status,
        p_note: note.trim(),
        p_photo_url: photoUrl,
      }),
      null,
    );
  },

  // A blank note is sent as null here, while `setStatus` sends it as an empty string.
  async markDuplicate(reportId: string, originalId: string, note: string) {
    dataOf(
      await supabase.rpc('mark_report_duplicate', {
        p_report_id: reportId,
        p_original_id: originalId,
        p_note: note.trim() || null,
      }),
      null,
    );
  },

  async hide(reportId: string, reason: string) {
    dataOf(
      await supabase.rpc('hide_report', { p_report_id: reportId, p_reason: reason.trim() }),
      null,
    );
  },

  async show(reportId: string) {
    dataOf(await supabase.rpc('show_report', { p_report_id: reportId }), null);
  },

  async showPhoto(reportId: string, photoUrl: string) {
    dataOf(
      await supabase.rpc('show_report_photo', { p_report_id: reportId, p_photo_url: photoUrl }),
      null,
    );
  },

  async hidePhoto(reportId: string, photoUrl: string, reason: string) {
    dataOf(
      await supabase.rpc('hide_report_photo', {
        p_report_id: reportId,
        p_photo_url: photoUrl,
        p_reason: reason.trim(),
      }),
      null,
    );
  },
};
