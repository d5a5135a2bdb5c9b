/*
 * Builds the row of action chips for a place. Directions needs only the position and the name, so
 * it is shown whatever the record holds; the other two depend on their stored text, which is
 * handed unchanged to a shared helper on press.
 */
import {
  callPhone,
  DetailActionBar,
  DetailActionChip,
  DetailDirectionsChip,
  openStoredWebsite,
} from '@/features/detail';

export type PlaceActionBarProps = {
  phone: string | null;
  website: string | null;
  placeName: string;
  lat: number;
  lng: number;
};

/** Directions, call and web site chips under the place's title. */
export function PlaceActionBar({ phone, website, placeName, lat, lng }: PlaceActionBarProps) {
  // An empty string drops a chip just as null does, so a place with neither phone nor site keeps
  // directions alone.
  return (
    <DetailActionBar testID="place-action-bar" accessibilityRole="toolbar">
      <DetailDirectionsChip
        destination={placeName}
        lat={lat}
        lng={lng}
        testID="place-action-itineraire"
      />
      {phone ? (
        <DetailActionChip
          text="Appeler"
          icon="phone"
          label={`Appeler ${placeName}`}
          testID="place-action-call"
          onPress={() => callPhone(phone)}
        />
      ) : null}
      {website ? (
        <DetailActionChip
          text="Site web"
          icon="web"
          label="Site web"
          testID="place-action-website"
          onPress={() => openStoredWebsite(website)}
        />
      ) : null}
    </DetailActionBar>
  );
}
