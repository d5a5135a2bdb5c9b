/*
 * Offers the current town's map for offline use and follows its pack from offer to download,
 * pause, failure or completion. The town and its boundary come from the community store, the
 * pack's phase and progress from the pack store, and the card chooses its text and button from the
 * two. An effect loads the pack's state when the town changes; the buttons then call the store's
 * actions, whose updates redraw the card.
 */
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import {
  estimatePackBytes,
  formatMegabytes,
  getMapStyleUrl,
  townBounds,
  townMapPacks,
} from '@/features/map';
import { useCommunityStore } from '@/stores';
import { useTownMapPackStore } from '@/stores/townMapPackStore';
import { Radius, Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { ProfileSection } from './ProfileSection';

/** "Carte hors ligne": the town's map kept on the phone, its size told before it downloads. */
export function OfflineMapSection() {
  const styles = useStyles();
  const community = useCommunityStore((s) => s.currentCommunity);
  const boundary = useCommunityStore((s) => s.boundaryGeoJSON);
  // Subscribes to the whole store, so each progress report redraws the card.
  const pack = useTownMapPackStore();
  const communityId = community?.id;
  // Taken out so that the effect depends on this function alone. With `pack` as a dependency,
  // every progress report would load the state again.
  const load = pack.load;

  useEffect(() => {
    if (communityId && townMapPacks.available()) void load(communityId);
  }, [communityId, load]);

  const bounds = community ? townBounds(community, boundary) : null;
  // Comes after the hooks, which must run on every render. Without a town, its bounds or offline
  // support there is nothing to download, so the whole card is left out.
  if (!community || !bounds || !townMapPacks.available()) return null;

  const estimate = formatMegabytes(estimatePackBytes(bounds));
  // The store describes one town at a time. Just after a change of town it may still hold the
  // former one's phase, so that is read as `unknown`: the card shows the offer with its button
  // disabled until the load has answered for this town.
  const current = pack.communityId === community.id ? pack.phase : 'unknown';
  // One action serves the first download, the resume and the retry; only the button's label
  // differs. For a paused pack, the store resumes the one that exists.
  const download = () =>
    void pack.download({ communityId: community.id, styleUrl: getMapStyleUrl(), bounds }, true);

  return (
    <ProfileSection title="Carte hors ligne" testID="profile-offline-map">
      {current === 'complete' ? (
        <>
          <Text style={styles.text} testID="profile-offline-map-status">
            {`La carte de ${community.name} est enregistrée sur ce téléphone (${formatMegabytes(pack.bytes)}).`}
          </Text>
          <ActionButton
            label="Supprimer la carte"
            kind="danger"
            onPress={() => void pack.remove(community.id)}
            accessibilityLabel="Supprimer la carte hors ligne"
            testID="profile-offline-map-remove"
          />
        </>
      ) : current === 'downloading' ? (
        <View testID="profile-offline-map-progress">
          <Text style={styles.text} testID="profile-offline-map-status">
            {`Téléchargement de la carte… ${pack.percentage} %`}
          </Text>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Téléchargement de la carte hors ligne"
            accessibilityValue={{ min: 0, max: 100, now: pack.percentage }}
          >
            <View style={[styles.bar, { width: `${pack.percentage}%` }]} />
          </View>
        </View>
      ) : (
        <>
          <Text style={styles.text} testID="profile-offline-map-status">
            {current === 'failed'
              ? 'Le téléchargement de la carte n’a pas abouti.'
              : current === 'paused'
                ? `Téléchargement interrompu à ${pack.percentage} %.`
                : `La carte de ${community.name}, pour la consulter sans réseau. Taille estimée : ${estimate}.${pack.onRequest ? '' : ' Sur Wi-Fi, elle se télécharge d’elle-même.'}`}
          </Text>
          <ActionButton
            label={
              current === 'failed'
                ? 'Réessayer'
                : current === 'paused'
                  ? 'Reprendre'
                  : `Télécharger (${estimate})`
            }
            onPress={download}
            disabled={current === 'unknown'}
            accessibilityLabel={`Carte hors ligne : télécharger, environ ${estimate}`}
            testID="profile-offline-map-download"
          />
        </>
      )}
    </ProfileSection>
  );
}

/**
 * The bar's width is the percentage itself, so 42 fills 42 % of the track, and the hidden overflow
 * clips its square ends to the track's rounded corners.
 */
const useStyles = themedStyles((c) => ({
  text: { ...TypeScale.body, color: c.textSecondary },
  track: {
    backgroundColor: c.surfaceMuted,
    borderRadius: Radius.sm,
    height: 8,
    marginTop: Spacing.sm,
    overflow: 'hidden',
  },
  bar: { backgroundColor: c.accent, height: 8 },
}));
