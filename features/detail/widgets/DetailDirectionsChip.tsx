import { openNavigation } from '../actions/openNavigation';
import { DetailActionChip } from './DetailActionChip';

export type DetailDirectionsChipProps = {
  /** Named in the chip's label and handed to the navigation application. */
  destination: string;
  lat: number;
  lng: number;
  testID: string;
};

/** The primary "Itinéraire" chip that opens every detail view's action bar. */
export function DetailDirectionsChip({ destination, lat, lng, testID }: DetailDirectionsChipProps) {
  return (
    <DetailActionChip
      primary
      text="Itinéraire"
      icon="directions"
      label={`Itinéraire vers ${destination}`}
      testID={testID}
      onPress={() => openNavigation(lat, lng, destination)}
    />
  );
}
