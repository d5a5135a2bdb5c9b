/*
 * Renders the nearby section in one of three forms: the nearest communities between two headings,
 * a button that asks for them, or nothing. The data and the ask action both come from the nearby
 * object, so this component keeps no state and requests no position itself. Pressing a card goes
 * to the same kind of selection callback as in the full list.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import type { NearbyCommunities as Nearby } from '../services/useNearbyCommunities';
import type { Community } from '../types';
import { CommunityCard } from './CommunityCard';

export type NearbyCommunitiesProps = {
  nearby: Nearby;
  onSelect: (community: Community) => void;
};

/** "Autour de moi" above the list: the nearest communities, or a button to look for them. */
export function NearbyCommunities({ nearby, onSelect }: NearbyCommunitiesProps) {
  const styles = useStyles();
  const palette = usePalette();
  // Communities already found win over canAsk, so the button never shows beside them. The closing
  // heading titles the full list, which is expected right below this section.
  if (nearby.communities.length > 0) {
    return (
      <View testID="nearby-communities" style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          Autour de moi
        </Text>
        {nearby.communities.map((community) => (
          <CommunityCard key={community.id} community={community} onPress={onSelect} />
        ))}
        <Text accessibilityRole="header" style={styles.title}>
          Toutes les communes
        </Text>
      </View>
    );
  }
  // With no communities and no way to ask, the section leaves no empty space or dead button.
  if (!nearby.canAsk) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Afficher les communes autour de moi"
      testID="nearby-communities-ask"
      onPress={nearby.ask}
      style={({ pressed }) => [styles.ask, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="crosshairs-gps" size={20} color={palette.accentText} />
      <Text style={styles.askText}>Autour de moi</Text>
    </Pressable>
  );
}

/**
 * The ask button's radius of 22 is half its minimum height of 44, which gives it fully rounded
 * ends; change both together.
 */
const useStyles = themedStyles((c) => ({
  section: { marginBottom: Spacing.xs },
  title: {
    ...TypeScale.body,
    fontFamily: FontFamily.semiBold,
    marginBottom: Spacing.sm,
    color: c.textSecondary,
  },
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    marginBottom: Spacing.md,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.accentText,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.7 },
  askText: {
    ...TypeScale.body,
    fontFamily: FontFamily.semiBold,
    marginLeft: Spacing.sm,
    color: c.text,
  },
}));
