/*
 * Shows the current town with its avatar and description, or a line saying that none is chosen,
 * above a button to the selection. The card holds no state: it follows the community store, so
 * coming back from the selection with another town is enough to redraw it. The selection is pushed
 * on top of the profile, so going back leaves the town as it was.
 */
import { useRouter } from 'expo-router';
import { Text, View } from 'react-native';

import { CommunityAvatar } from '@/features/community';
import { useCommunityStore } from '@/stores';
import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { ProfileSection } from './ProfileSection';

/** "Ma commune": the current town, and the way to the selection, which can be left unchanged. */
export function CommunitySection() {
  const router = useRouter();
  const styles = useStyles();
  // Only a new `currentCommunity` redraws the card, not the store's other fields, such as the
  // boundary.
  const community = useCommunityStore((state) => state.currentCommunity);
  return (
    <ProfileSection title="Ma commune" testID="profile-community">
      {community ? (
        <View style={styles.row}>
          <CommunityAvatar community={community} />
          <View style={styles.names}>
            <Text style={styles.name} testID="profile-community-name">
              {community.name}
            </Text>
            {community.description ? (
              <Text style={styles.description} numberOfLines={2}>
                {community.description}
              </Text>
            ) : null}
          </View>
        </View>
      ) : (
        <Text style={styles.description}>Aucune commune choisie.</Text>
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
 * `names` takes the width left by the avatar, which makes long names wrap and lets the description
 * cut off after two lines.
 */
const useStyles = themedStyles((c) => ({
  row: { alignItems: 'center', flexDirection: 'row', marginBottom: Spacing.sm },
  names: { flex: 1, marginLeft: Spacing.md },
  name: { ...TypeScale.subtitle, fontFamily: FontFamily.bold, color: c.text },
  description: { ...TypeScale.label, color: c.textSecondary, marginTop: Spacing.xxs },
}));
