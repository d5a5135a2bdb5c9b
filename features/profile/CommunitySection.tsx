/*
 * Draws the resident's current town as a card, with a button that leads to the town selection. The
 * town comes from the community store, so a choice made on the selection screen redraws this card
 * without a prop being passed. Colours are worked out on each render from the device scheme, while
 * the style sheet at the end holds only sizes and spacing.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';

import { CommunityAvatar } from '@/features/community';
import { useCommunityStore } from '@/stores';
import { surfaceFor, themeFor } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { ProfileSection } from './ProfileSection';

/** "Ma commune": the current town, and the way to the selection, which can be left unchanged. */
export function CommunitySection() {
  const router = useRouter();
  const scheme = useColorScheme();
  const colors = themeFor(scheme);
  const surface = surfaceFor(scheme);
  // Selecting the town alone keeps other changes of the store from redrawing the card. A null town
  // changes both the body and the button's label, but the button itself stays.
  const community = useCommunityStore((state) => state.currentCommunity);
  return (
    <ProfileSection title="Ma commune" testID="profile-community">
      {community ? (
        <View style={styles.row}>
          <CommunityAvatar community={community} />
          <View style={styles.names}>
            <Text style={[styles.name, { color: colors.text }]} testID="profile-community-name">
              {community.name}
            </Text>
            {community.description ? (
              <Text
                style={[styles.description, { color: surface.secondaryText }]}
                numberOfLines={2}
              >
                {community.description}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <Text style={[styles.description, { color: surface.secondaryText }]}>
          Aucune commune choisie.
        </Text>
      )}
      <ActionButton
        label={community ? 'Changer de commune' : 'Choisir une commune'}
        kind="secondary"
        onPress={() => router.push('/community/select')}
        testID="profile-change-community"
      />
    </ProfileSection>
  );
}

/**
 * `flex: 1` gives the names the width left beside the avatar, so a long town name wraps inside the
 * card.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row', marginBottom: 8 },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 14, marginTop: 2 },
});
