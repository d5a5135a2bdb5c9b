import { DetailActionBar, DetailDirectionsChip } from '@/features/detail';

import { ResolveChip } from './ResolveChip';

export type ReportActionBarProps = {
  reportId: string;
  title: string;
  lat: number;
  lng: number;
  status: string;
};

// A report the town has closed, either way, has nothing left to mark as resolved.
const CLOSED_STATUSES: readonly string[] = ['RESOLVED', 'REJECTED'];

export function ReportActionBar({ reportId, title, lat, lng, status }: ReportActionBarProps) {
  return (
    <DetailActionBar testID="report-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={title}
        lat={lat}
        lng={lng}
        testID="report-action-itineraire"
      />
      {CLOSED_STATUSES.includes(status) ? null : <ResolveChip reportId={reportId} />}
    </DetailActionBar>
  );
}
