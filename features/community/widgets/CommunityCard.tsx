/*
 * Draws one community as a pressable row: avatar, name with its codes, an optional one-line
 * description and a chevron. The card holds no state of its own; a press hands the community back
 * to the parent through `onPress`. Screen readers get a single button, labelled with the name and
 * hinted with the spoken form of the codes, while the chevron is hidden from them as decoration.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale } from '@/theme';

import { communityCodes, communityCodesSpoken } from '../codes/communityCodes';
import type { Community } from '../types';
import { CommunityAvatar } from './CommunityAvatar';

const ORANGE_RIPPLE = 'rgba(255,159,0,0.2)';

/**
 * `onPress` receives the whole record, so one handler can serve every card of a list.
 */
export type CommunityCardProps = {
  community: Community;
  onPress: (community: Community) => void;
};

export function CommunityCard({ community, onPress }: CommunityCardProps) {
  const styles = useStyles();
  // When this is empty, the " · " separator is left out along with the codes.
  const codes = communityCodes(community);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Sélectionner ${community.name}`}
      accessibilityHint={communityCodesSpoken(community)}
      android_ripple={{ color: ORANGE_RIPPLE }}
      onPress={() => onPress(community)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CommunityAvatar community={community} />
      <View style={styles.texts}>
        <Text style={styles.title}>
          <Text style={styles.name}>{community.name}</Text>
          {codes ? <Text style={styles.codes}>{` · ${codes}`}</Text> : null}
        </Text>
        {community.description ? (
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {community.description}
          </Text>
        ) : null}
      </View>
      <Text
        style={styles.chevron}
        accessible={false}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        ›
      </Text>
    </Pressable>
  );
}

/**
 * `texts` takes the width left between avatar and chevron, which keeps the chevron at the right
 * edge however short the name is.
 */
const useStyles = themedStyles((c) => ({
  card: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    padding: Spacing.md,
    marginBottom: Spacing.md,
    borderRadius: 12,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
  texts: { flex: 1, marginHorizontal: Spacing.md },
  title: { ...TypeScale.heading },
  name: { ...TypeScale.heading, fontFamily: FontFamily.semiBold, color: c.text },
  codes: { ...TypeScale.body, color: c.textSecondary },
  description: { ...TypeScale.label, marginTop: Spacing.xxs, color: c.textSecondary },
  chevron: { ...TypeScale.headline, color: c.textSecondary },
}));
