import { ScrollView } from 'react-native';

import { callPhone } from '../actions/callPhone';
import { openNavigation } from '../actions/openNavigation';
import { openStoredWebsite } from '../actions/openWebsite';
import { actionBarStyles } from '../layouts/actionBarStyles';
import { ActionChip } from './ActionChip';

export type PlaceActionBarProps = {
  phone: string | null;
  website: string | null;
  placeName: string;
  lat: number;
  lng: number;
};

/** Directions, call and web site chips under the place's title. */
export function PlaceActionBar({ phone, website, placeName, lat, lng }: PlaceActionBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Actions disponibles"
      testID="place-action-bar"
      style={actionBarStyles.actionBar}
      contentContainerStyle={actionBarStyles.actionBarContent}
    >
      <ActionChip
        primary
        label="Itinéraire"
        icon="directions"
        accessibilityLabel={`Itinéraire vers ${placeName}`}
        testID="place-action-itineraire"
        onPress={() => openNavigation(lat, lng, placeName)}
      />
      {phone ? (
        <ActionChip
          label="Appeler"
          icon="phone"
          accessibilityLabel={`Appeler ${placeName}`}
          testID="place-action-call"
          onPress={() => callPhone(phone)}
        />
      ) : null}
      {website ? (
        <ActionChip
          label="Site web"
          icon="web"
          accessibilityLabel="Site web"
          testID="place-action-website"
          onPress={() => openStoredWebsite(website)}
        />
      ) : null}
    </ScrollView>
  );
}
