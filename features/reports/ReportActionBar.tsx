/*
 * Draws the two actions offered under a report: directions to its coordinates, and a "resolved"
 * chip that only raises an alert.
 */
import { DetailActionBar, DetailActionChip } from '@/features/events';
import { openNavigation } from '@/features/places';
import { showAlert } from '@/platform';

/**
 * The title serves twice, in the spoken label of the directions chip and as the third argument of
 * the navigation call.
 */
export type ReportActionBarProps = {
  title: string;
  lat: number;
  lng: number;
};

/**
 * Neither reads nor changes the report's status.
 */
function announceResolveLater() {
  showAlert('À venir', 'Cette fonctionnalité sera disponible prochainement.');
}

export function ReportActionBar({ title, lat, lng }: ReportActionBarProps) {
  return (
    <DetailActionBar testID="report-action-bar">
      <DetailActionChip
        primary
        text="Itinéraire"
        icon="directions"
        label={`Itinéraire vers ${title}`}
        testID="report-action-itineraire"
        onPress={() => openNavigation(lat, lng, title)}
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
