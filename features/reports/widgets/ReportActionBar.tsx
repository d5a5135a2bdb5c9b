/*
 * Puts a report's directions and resolve chips in one toolbar: title and coordinates serve the
 * directions chip alone, while the resolve chip gets just the identifier and handles the rest
 * itself.
 */
import { DetailActionBar, DetailDirectionsChip } from '@/features/detail';

import { ResolveChip } from './ResolveChip';

export type ReportActionBarProps = {
  reportId: string;
  title: string;
  lat: number;
  lng: number;
};

export function ReportActionBar({ reportId, title, lat, lng }: ReportActionBarProps) {
  return (
    <DetailActionBar testID="report-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={title}
        lat={lat}
        lng={lng}
        testID="report-action-itineraire"
      />
      <ResolveChip reportId={reportId} />
    </DetailActionBar>
  );
}
