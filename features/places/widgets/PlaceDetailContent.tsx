/*
 * Lays out a loaded place from top to bottom: the floating buttons, the title with its kind,
 * distance and address, then the photos, action chips, description, web site, coming events and
 * hours. It fetches nothing and holds no state of its own; each child gets its slice of the props.
 * The record supplies what is shown, while the map point supplies the position, since a Place
 * carries no coordinates. The stored hours go to PlaceHours unparsed.
 */
import { Text, View } from 'react-native';

import {
  DetailFloatingRow,
  DetailRecordButtons,
  DetailTitle,
  FLOATING_ROW_SPACE,
} from '@/features/detail';
import type { Poi } from '@/features/map';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { DataAgeLine } from '@/widgets/DataAgeLine';

import type { Place } from '../types';
import { PlaceActionBar } from './PlaceActionBar';
import { PlaceContactInfo } from './PlaceContactInfo';
import { PlaceGallery } from './PlaceGallery';
import { PlaceHeaderLine } from './PlaceHeaderLine';
import { PlaceHours } from './PlaceHours';
import { PlaceUpcomingEvents } from './PlaceUpcomingEvents';

export type PlaceDetailContentProps = {
  place: Place;
  /**
   * Its lat and lng feed the action bar, and the whole point goes to the events list for events
   * without a position of their own.
   */
  fallbackPoi: Poi;
  /**
   * Already formatted by the caller and handed unchanged to the header line.
   */
  distanceText: string;
  /** When the place was fetched, while it comes from the device. */
  cachedAt?: number | null;
  onClose?: () => void;
};

/** The loaded place: gallery, title line, actions, description, web site and hours. */
export function PlaceDetailContent({
  place,
  fallbackPoi,
  distanceText,
  cachedAt = null,
  onClose,
}: PlaceDetailContentProps) {
  const styles = useStyles();
  // A null or empty description renders no Text at all, so its top margin disappears with it. A
  // missing kind, or a kind with a null icon, reaches the gallery as undefined.
  return (
    <View style={styles.container} testID="place-detail-container">
      <DetailFloatingRow onClose={onClose} closeTestID="place-detail-close">
        <DetailRecordButtons
          idPrefix="place"
          title={place.name}
          description={place.description}
          record={{ kind: 'place', id: place.id }}
          favorite={{
            kind: 'place',
            id: place.id,
            title: place.name,
            startsAt: null,
            endsAt: null,
          }}
        />
      </DetailFloatingRow>
      <View style={styles.header}>
        <DetailTitle
          title={place.name}
          spokenAs={`Titre du lieu : ${place.name}`}
          testID="place-detail-title"
        />
        <PlaceHeaderLine
          kindName={place.place_kinds?.name}
          distance={distanceText}
          address={place.address}
        />
        <DataAgeLine fetchedAt={cachedAt} />
      </View>
      <View style={styles.gallery}>
        <PlaceGallery
          images={place.place_gallery_images}
          placeName={place.name}
          placeIcon={place.place_kinds?.icon ?? undefined}
        />
      </View>
      <PlaceActionBar
        phone={place.phone}
        website={place.website}
        placeName={place.name}
        lat={fallbackPoi.lat}
        lng={fallbackPoi.lng}
      />
      {place.description ? (
        <Text
          style={styles.description}
          accessibilityLabel={`Description : ${place.description}`}
          testID="place-detail-description"
        >
          {place.description}
        </Text>
      ) : null}
      <PlaceContactInfo website={place.website} />
      <PlaceUpcomingEvents events={place.events} placePoi={fallbackPoi} />
      <PlaceHours openHours={place.open_hours} />
    </View>
  );
}

/**
 * Only the description's colour comes from the palette; the remaining values are spacing and type
 * scale.
 */
const useStyles = themedStyles((c) => ({
  container: { paddingTop: Spacing.sm },
  // The name comes first, below the floating buttons, so that the half-open sheet shows it.
  header: { marginTop: FLOATING_ROW_SPACE },
  gallery: { marginTop: Spacing.lg },
  description: { ...TypeScale.body, marginTop: Spacing.xl, color: c.text },
}));
