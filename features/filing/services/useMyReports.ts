import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOrFallback } from '@/backend';

import { onReportFiled } from '../outbox/flushOutbox';
import type { MyReport } from '../types';
import { reportFilingService } from './reportFilingService';

type MyReportsState = Omit<MyReports, keyof MyReportsActions>;
type MyReportsActions = { reload: () => void };

export type MyReports = MyReportsActions & {
  reports: MyReport[];
  status: 'loading' | 'success' | 'error';
  error: string | null;
};

/**
 * The resident's reports with their current status: read when the screen comes into view (the
 * town may have moved them on) and when one of theirs has just been filed.
 */
export function useMyReports(userId: string): MyReports {
  const [state, setState] = useState<MyReportsState>({
    reports: [],
    status: 'loading',
    error: null,
  });
  const ticket = useRef(0);
  const reload = useCallback(() => {
    const mine = ++ticket.current;
    setState((previous) => ({ ...previous, status: 'loading', error: null }));
    reportFilingService.getMyReports(userId).then(
      (reports) => mine === ticket.current && setState({ reports, status: 'success', error: null }),
      (error: unknown) =>
        mine === ticket.current &&
        setState((previous) => ({
          ...previous,
          status: 'error',
          error: messageOrFallback(error, 'Vos signalements n’ont pas pu être chargés.'),
        })),
    );
  }, [userId]);
  useFocusEffect(reload);
  useEffect(() => onReportFiled(reload), [reload]);
  // Answers that come after the screen has gone are dropped.
  useEffect(
    () => () => {
      ticket.current += 1;
    },
    [],
  );
  return { ...state, reload };
}
