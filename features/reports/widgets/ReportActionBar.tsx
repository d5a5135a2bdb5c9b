/*
 * Draws a report's toolbar: a shared chip that handles directions from the title and coordinates,
 * and a "resolved" chip whose press only shows an alert.
 */
import { DetailActionBar, DetailActionChip, DetailDirectionsChip } from '@/features/detail';
import { showAlert } from '@/platform';

export type ReportActionBarProps = {
  title: string;
  lat: number;
  lng: number;
};

/**
 * Defined outside the component because it needs no props, so the chip receives the same function
 * on each render.
 */
function announceResolveLater() {
  showAlert('À venir', 'Cette fonctionnalité sera disponible prochainement.');
}

export function ReportActionBar({ title, lat, lng }: ReportActionBarProps) {
  return (
    <DetailActionBar testID="report-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={title}
        lat={lat}
        lng={lng}
        testID="report-action-itineraire"
      />
      <DetailActionChip
        text="Résolu ?"
        icon="check-circle-outline"
        label="Signaler comme résolu"
        testID="report-action-resolve"
        onPress={announceResolveLater}
      />
    </DetailActionBar>
  );
}
