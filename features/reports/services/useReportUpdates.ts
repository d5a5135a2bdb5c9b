/*
 * Loads a report's timeline and returns a state only when it belongs to the report asked for. The
 * effect fetches on mount and when reportId changes, reload fetches on demand, and both go through
 * fetchFor, where a ticket lets only the newest request write state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOrFallback } from '@/backend';

import type { ReportUpdate } from '../types';
import { reportWorkflowService } from './reportWorkflowService';

export type ReportUpdatesLoad = {
  updates: ReportUpdate[];
  status: 'loading' | 'success' | 'error';
  error: string | null;
  reload: () => void;
};

type Loaded = Omit<ReportUpdatesLoad, 'reload'> & { reportId: string };

const LOAD_ERROR = "Le suivi de ce signalement n'a pas pu être chargé.";

/** The report's public timeline, read when the report is shown and again on demand. */
export function useReportUpdates(reportId: string): ReportUpdatesLoad {
  const [state, setState] = useState<Loaded | null>(null);
  const ticket = useRef(0);

  const fetchFor = useCallback((id: string) => {
    // With requests 1 and 2 out, the ref holds 2, so answer 1 is dropped even if it lands last.
    const mine = ++ticket.current;
    reportWorkflowService.getUpdates(id).then(
      (updates) =>
        mine === ticket.current &&
        setState({ reportId: id, updates, status: 'success', error: null }),
      (error: unknown) =>
        mine === ticket.current &&
        setState((previous) => ({
          reportId: id,
          updates: previous?.reportId === id ? previous.updates : [],
          status: 'error',
          error: messageOrFallback(error, LOAD_ERROR),
        })),
    );
  }, []);

  useEffect(() => {
    fetchFor(reportId);
    // An answer that comes after the report has gone is dropped.
    return () => {
      ticket.current += 1;
    };
  }, [reportId, fetchFor]);

  const reload = useCallback(() => {
    // The list stays on screen during a reload, and a failure keeps it too. With no answer yet the
    // state stays null, which already reads as loading.
    setState((previous) => (previous ? { ...previous, status: 'loading', error: null } : previous));
    fetchFor(reportId);
  }, [reportId, fetchFor]);

  // Another report's answer, or none yet: this one is still loading.
  const current =
    state?.reportId === reportId ? state : { updates: [], status: 'loading' as const, error: null };
  return { updates: current.updates, status: current.status, error: current.error, reload };
}
