import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DravColors } from '@/theme';

import { communityCodes, communityCodesSpoken } from '../communityCodes';
import type { Community } from '../types';
import { CommunityAvatar } from './CommunityAvatar';

const ORANGE_RIPPLE = 'rgba(255,159,0,0.2)';

export type CommunityCardProps = {
  community: Community;
  onPress: (community: Community) => void;
};

export function CommunityCard({ community, onPress }: CommunityCardProps) {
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

const styles = StyleSheet.create({
  card: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: DravColors.surfaceLight,
  },
  pressed: { opacity: 0.7, transform: [{ scale: 0.98 }] },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 17 },
  name: { fontSize: 17, color: DravColors.navy, fontFamily: 'PlusJakartaSans-SemiBold' },
  codes: { fontSize: 15, color: DravColors.textSecondary, fontFamily: 'PlusJakartaSans-Regular' },
  description: {
    marginTop: 2,
    fontSize: 14,
    color: DravColors.textSecondary,
    fontFamily: 'PlusJakartaSans-Regular',
  },
  chevron: { fontSize: 24, color: DravColors.textSecondary },
});
