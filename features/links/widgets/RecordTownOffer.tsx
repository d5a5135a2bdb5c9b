/*
 * Presents a record from another town and leaves the resident two ways on: choose that town, which
 * opens the record there, or keep their own and go to the map. The first goes through
 * useOpenLinkedRecord, which changes the town before anything is opened; the second navigates
 * without touching the community store.
 */
import { Text, View } from 'react-native';

import { shortLine } from '@/features/detail';
import { useOpenInPlace } from '@/features/shell';
import { useCommunityStore } from '@/stores';
import { FontFamily, readingColumn, ReadingWidth, Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { useOpenLinkedRecord } from '../services/useOpenLinkedRecord';
import type { RecordLink } from '../types';

/**
 * Typed over the record's kinds, so a kind added there does not compile until it has a name here.
 */
const KIND_NAMES: Record<RecordLink['kind'], string> = {
  place: 'Lieu',
  event: 'Événement',
  report: 'Signalement',
  post: 'Publication',
};

/**
 * A record of a town the resident has not chosen: what it is, and the choice of opening it in
 * its town. Their own town stays until they choose.
 */
export function RecordTownOffer({ link }: { link: RecordLink }) {
  const styles = useStyles();
  // The whole town is read, not just its id, since its name appears in the note and on the button
  // for staying. With none chosen, the note leaves out its first sentence and that button is
  // absent.
  const current = useCommunityStore((state) => state.currentCommunity);
  // Called with true below, so the record's town is chosen first. If that fails, the call ends
  // before navigating and this offer stays on screen.
  const open = useOpenLinkedRecord();
  const openInPlace = useOpenInPlace();
  // An empty result drops the summary's line altogether, so the column keeps no gap for it.
  const summary = shortLine(link.summary);
  return (
    <View style={styles.screen} testID="record-link-offer">
      <View style={styles.column}>
        <Text style={styles.kind}>
          {KIND_NAMES[link.kind]} · {link.community_name}
        </Text>
        <Text style={styles.title} accessibilityRole="header" testID="record-link-title">
          {link.title}
        </Text>
        {summary ? <Text style={styles.summary}>{summary}</Text> : null}
        <Text style={styles.note} testID="record-link-note">
          {current
            ? `Votre commune est ${current.name}. Ceci se trouve à ${link.community_name} : choisissez cette commune pour l’ouvrir sur sa carte.`
            : `Ceci se trouve à ${link.community_name} : choisissez cette commune pour l’ouvrir sur sa carte.`}
        </Text>
        <ActionButton
          label="Choisir cette commune"
          accessibilityLabel={`Choisir cette commune : ${link.community_name}`}
          onPress={() => void open(link, true)}
          testID="record-link-choose"
        />
        {current ? (
          <ActionButton
            label={`Rester à ${current.name}`}
            kind="secondary"
            onPress={() => openInPlace('/(tabs)/map')}
            testID="record-link-keep"
          />
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  column: { ...readingColumn(ReadingWidth.column), padding: Spacing.xl, gap: Spacing.md },
  kind: { ...TypeScale.label, color: c.textSecondary },
  title: { ...TypeScale.title, fontFamily: FontFamily.bold, color: c.text },
  summary: { ...TypeScale.body, color: c.text },
  note: { ...TypeScale.label, color: c.textSecondary },
}));
