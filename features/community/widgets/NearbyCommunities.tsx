/*
 * Renders the "Autour de moi" block from the status held in nearby. The status kind picks one of
 * four outcomes: nothing, a button, the found towns as cards, or a note taken from NOTES. Both the
 * first request and a retry go through nearby.ask, and the component keeps no state of its own, so
 * what it shows changes only with its props.
 */
import { Pressable, Text, View } from 'react-native';

import { FontFamily, Spacing, themedStyles, TypeScale, usePalette } from '@/theme';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import {
  NEARBY_RADIUS_KM,
  type NearbyCommunities as Nearby,
} from '../services/useNearbyCommunities';
import type { Community } from '../types';
import { CommunityCard } from './CommunityCard';

export type NearbyCommunitiesProps = {
  nearby: Nearby;
  onSelect: (community: Community) => void;
};

export const NEARBY_REFUSED =
  'La localisation est refusée : autorisez-la pour Kelvo dans les réglages de votre appareil ou de votre navigateur pour voir les communes autour de vous.';
/**
 * The distance comes from the service's constant, so the sentence follows when that radius
 * changes.
 */
export const NEARBY_NONE = `Aucune commune à moins de ${NEARBY_RADIUS_KM} km de votre position.`;
export const NEARBY_FAILED = "Votre position n'a pas pu être trouvée.";
export const NEARBY_LOCATING = 'Recherche de votre position…';

/** "Autour de moi" above the list: the towns near, a button to look for them, or why not. */
export function NearbyCommunities({ nearby, onSelect }: NearbyCommunitiesProps) {
  const styles = useStyles();
  const { status } = nearby;
  switch (status.kind) {
    case 'hidden':
      return null;
    case 'ask':
      return (
        <AskButton
          onPress={nearby.ask}
          label="Autour de moi"
          name="Afficher les communes autour de moi"
        />
      );
    // The second header closes this block so that it titles the full list below. It is drawn only
    // here, because the two lists need telling apart only when towns were found.
    case 'found':
      return (
        <View testID="nearby-communities" style={styles.section}>
          <Text accessibilityRole="header" style={styles.title}>
            Autour de moi
          </Text>
          {status.communities.map((community) => (
            <CommunityCard key={community.id} community={community} onPress={onSelect} />
          ))}
          <Text accessibilityRole="header" style={styles.title}>
            Toutes les communes
          </Text>
        </View>
      );
    // The kinds left over here must match the keys of NOTES: under strict type checking, a new
    // status kind without its own case or note does not compile.
    default: {
      const { text, testID, retry } = NOTES[status.kind];
      // A refusal ignores the retry flag of its note: canAskAgain decides, so a refusal that
      // cannot be asked again shows its text without a button.
      const again = status.kind === 'refused' ? status.canAskAgain : retry;
      return (
        <View style={styles.section}>
          <Text
            style={styles.note}
            accessibilityLiveRegion="polite"
            accessibilityRole={status.kind === 'locating' ? undefined : 'alert'}
            testID={testID}
          >
            {text}
          </Text>
          {again ? (
            <AskButton
              onPress={nearby.ask}
              label="Réessayer"
              name="Réessayer d'afficher les communes autour de moi"
            />
          ) : null}
        </View>
      );
    }
  }
}

/**
 * Declared below the component that reads it, which works because the lookup happens at render
 * time, once the module has finished loading.
 */
const NOTES: Record<
  'locating' | 'none' | 'refused' | 'failed',
  { text: string; testID: string; retry: boolean }
> = {
  locating: { text: NEARBY_LOCATING, testID: 'nearby-communities-locating', retry: false },
  none: { text: NEARBY_NONE, testID: 'nearby-communities-none', retry: false },
  refused: { text: NEARBY_REFUSED, testID: 'nearby-communities-refused', retry: true },
  failed: { text: NEARBY_FAILED, testID: 'nearby-communities-failed', retry: true },
};

type AskButtonProps = {
  onPress: () => void;
  label: string;
  /** The spoken name: it holds the label, as what is seen must be what is said. */
  name: string;
};

/**
 * Serves both the first request and the retry under one testID. The switch returns a single
 * branch, so the two are never on screen together.
 */
function AskButton({ onPress, label, name }: AskButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="nearby-communities-ask"
      onPress={onPress}
      style={({ pressed }) => [styles.ask, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name="crosshairs-gps" size={20} color={palette.accentText} />
      <Text style={styles.askText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ask button's radius of 22 is half its minimum height of 44, giving round ends at that
 * height, and alignSelf keeps it from stretching across the section.
 */
const useStyles = themedStyles((c) => ({
  section: { marginBottom: Spacing.xs },
  title: {
    ...TypeScale.body,
    fontFamily: FontFamily.semiBold,
    marginBottom: Spacing.sm,
    color: c.textSecondary,
  },
  note: {
    ...TypeScale.body,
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
