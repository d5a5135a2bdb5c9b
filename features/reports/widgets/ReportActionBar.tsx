import { DetailActionBar, DetailActionChip, DetailDirectionsChip } from '@/features/detail';
import { showAlert } from '@/platform';

export type ReportActionBarProps = {
  title: string;
  lat: number;
  lng: number;
  status: string;
};

// A report the town has closed, either way, has nothing left to mark as resolved.
const CLOSED_STATUSES: readonly string[] = ['RESOLVED', 'REJECTED'];

function announceResolveLater() {
  showAlert('À venir', 'Cette fonctionnalité sera disponible prochainement.');
}

export function ReportActionBar({ title, lat, lng, status }: ReportActionBarProps) {
  return (
    <DetailActionBar testID="report-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={title}
        lat={lat}
        lng={lng}
        testID="report-action-itineraire"
      />
      {CLOSED_STATUSES.includes(status) ? null : (
        <DetailActionChip
          text="Résolu ?"
          icon="check-circle-outline"
          label="Signaler comme résolu"
          testID="report-action-resolve"
          onPress={announceResolveLater}
        />
      )}
    </DetailActionBar>
  );
}
