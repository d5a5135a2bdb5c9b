import { getUserErrorMessage, isNoRowError, supabase } from '@/backend';

import type { Report } from '../types';

export const reportService = {
  /** The report with its category; null when there is no identifier or no such report. */
  async getReportById(id: string | null | undefined): Promise<Report | null> {
    if (!id) return null;
    const { data, error } = await supabase
      .from('reports')
      .select('*, report_category(*)')
      .eq('id', id)
      .single<Report>();
    if (error) {
      if (isNoRowError(error)) return null;
      console.error('getReportById error:', error);
      throw new Error(getUserErrorMessage(error));
    }
    return data;
  },
};
