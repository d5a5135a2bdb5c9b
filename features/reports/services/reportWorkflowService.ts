import { supabase } from '@/backend';

import type { ReportUpdate } from '../types';
import { workflowErrorOf } from './reportWorkflowErrors';

// More than any report gathers in practice; the backend keeps at most 200.
const TIMELINE_LIMIT = 100;

export const reportWorkflowService = {
  /** The report's public updates, newest first. */
  async getUpdates(reportId: string): Promise<ReportUpdate[]> {
    const { data, error } = await supabase
      .from('report_updates')
      .select('id, report_id, kind, status, note, photo_url, created_at')
      .eq('report_id', reportId)
      .order('created_at', { ascending: false })
      .order('id', { ascending: false })
      .limit(TIMELINE_LIMIT);
    if (error) {
      console.error('getUpdates error:', error);
      throw workflowErrorOf(error);
    }
    return (data ?? []) as ReportUpdate[];
  },

  /** "Résolu ?": the signed-in resident says whether the problem is fixed (the latest counts). */
  async confirmFixed(reportId: string, fixed: boolean): Promise<void> {
    const { error } = await supabase.rpc('confirm_report_fixed', {
      p_report_id: reportId,
      p_fixed: fixed,
    });
    if (error) {
      console.error('confirmFixed error:', error);
      throw workflowErrorOf(error);
    }
  },

  /** The author reopens a report the town marked resolved, saying why. */
  async reopen(reportId: string, reason: string): Promise<void> {
    const { error } = await supabase.rpc('reopen_report', {
      p_report_id: reportId,
      p_reason: reason,
    });
    if (error) {
      console.error('reopen error:', error);
      throw workflowErrorOf(error);
    }
  },
};
