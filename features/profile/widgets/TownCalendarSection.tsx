/*
 * Shows the calendar address of the current town as selectable text, under French instructions for
 * subscribing to it, both taken from the town held in the community store.
 */
import { Text } from 'react-native';

import { townCalendarAddress } from '@/features/events';
import { useCommunityStore } from '@/stores';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import { ProfileSection } from './ProfileSection';

/** How to follow every event of the town in one's own calendar application. */
export function TownCalendarSection() {
  const styles = useStyles();
  // Selecting this one field means that other changes in the store do not redraw the section.
  const community = useCommunityStore((state) => state.currentCommunity);
  // Without a town there is no id to build the address from, so the title is left out as well.
  if (!community) return null;
  return (
    <ProfileSection title="Agenda de la commune" testID="profile-town-calendar">
      <Text style={styles.text}>
        Pour voir les événements à venir de {community.name} dans votre agenda, choisissez «
        S’abonner à un calendrier » (ou « Ajouter par URL ») dans votre application d’agenda et
        collez cette adresse :
      </Text>
      <Text style={styles.address} selectable testID="profile-town-calendar-address">
        {townCalendarAddress(community.id)}
      </Text>
    </ProfileSection>
  );
}

const useStyles = themedStyles((c) => ({
  text: { ...TypeScale.label, color: c.textSecondary },
  address: {
    ...TypeScale.label,
    fontFamily: FontFamily.semiBold,
    color: c.text,
    marginTop: Spacing.sm,
  },
}));
