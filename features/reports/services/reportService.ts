import { readRowById } from '@/backend';

import type { Report } from '../types';

export const reportService = {
  /** The report with its category; null when there is no identifier or no such report. */
  getReportById: (id: string | null | undefined): Promise<Report | null> =>
    readRowById<Report>('reports', '*, report_category(*)', id, 'getReportById'),
};
