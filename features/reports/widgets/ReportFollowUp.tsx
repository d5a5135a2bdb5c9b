/*
 * Puts together what followed a report's filing: the hidden and duplicate notices, the reopening
 * form and the timeline. The report comes from the parent, while the updates are read here by
 * report id, so a reopening has to refresh both.
 */
import { useAuthStore } from '@/stores';

import { useReportUpdates } from '../services/useReportUpdates';
import type { Report } from '../types';
import { canReopen } from '../workflow/canReopen';
import { ReportDuplicateNotice } from './ReportDuplicateNotice';
import { ReportHiddenNotice } from './ReportHiddenNotice';
import { ReportReopen } from './ReportReopen';
import { ReportTimeline } from './ReportTimeline';

export type ReportFollowUpProps = {
  report: Report;
  /** Reads the report again once its author has changed it. */
  onChanged: () => void;
};

/** What happened to the report since it was filed: its original, its timeline, reopening. */
export function ReportFollowUp({ report, onChanged }: ReportFollowUpProps) {
  // Null when signed out, which `canReopen` answers with false.
  const userId = useAuthStore((state) => state.user?.id ?? null);
  const { updates, status, error, reload } = useReportUpdates(report.id);
  return (
    <>
      {report.hidden_at ? <ReportHiddenNotice reason={report.hidden_reason ?? null} /> : null}
      {report.duplicate_of ? <ReportDuplicateNotice originalId={report.duplicate_of} /> : null}
      {canReopen(report, userId) ? (
        <ReportReopen
          reportId={report.id}
          onReopened={() => {
            // Two separate reads: the parent refreshes the report, and `reload` the timeline held
            // here. Once the new report is no longer RESOLVED, `canReopen` turns false and the
            // form leaves the screen.
            onChanged();
            reload();
          }}
        />
      ) : null}
      <ReportTimeline updates={updates} status={status} error={error} onRetry={reload} />
    </>
  );
}
