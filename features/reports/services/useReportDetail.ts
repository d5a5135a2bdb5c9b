import { useDetailLoader } from '@/features/detail';
import type { LoadStatus } from '@/stores';

import type { Report } from '../types';
import { reportService } from './reportService';

export type ReportDetailLoad = {
  reportDetail: Report | null;
  status: LoadStatus;
  error: string | null;
  /** When the record shown was fetched, while it comes from the device. */
  cachedAt: number | null;
  refetch: () => void;
};

// Looked up at call time so the loader keeps one function across renders.
const fetchReport = (id: string) => reportService.getReportById(id);

export function useReportDetail(reportId: string | null | undefined): ReportDetailLoad {
  const { record, status, error, cachedAt, refetch } = useDetailLoader(
    reportId,
    fetchReport,
    'report',
  );
  return { reportDetail: record, status, error, cachedAt, refetch };
}
