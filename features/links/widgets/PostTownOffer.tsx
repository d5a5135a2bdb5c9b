/*
 * Shows a banner over a post whose town is not the resident's, with a button that makes that town
 * theirs. The outer component compares the towns, and the inner one reads the town's name through
 * the post's record link, so no request is made when the towns match. A successful choice changes
 * the community store, which makes the outer component render nothing.
 */
import { Text, View } from 'react-native';

import { useCommunityStore } from '@/stores';
import { Spacing, themedStyles, TypeScale } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';

import { chooseRecordTown } from '../services/chooseRecordTown';
import { useRecordLink } from '../services/useRecordLink';

export type PostTownOfferProps = { post: { id: string; community_id: string } };

/** Over a post of a town the resident has not chosen: whose it is, and the choice of that town. */
export function PostTownOffer({ post }: PostTownOfferProps) {
  const currentId = useCommunityStore((state) => state.currentCommunity?.id ?? null);
  if (currentId === post.community_id) return null;
  return <PostTownOfferBody id={post.id} communityId={post.community_id} />;
}

function PostTownOfferBody({ id, communityId }: { id: string; communityId: string }) {
  const styles = useStyles();
  const { state } = useRecordLink('post', id);
  // Loading, missing and failed reads show nothing: without the town's name there is no sentence
  // to write, and the post stays readable.
  if (state.status !== 'found') return null;
  const town = state.link.community_name;
  // The promise can be dropped because chooseRecordTown shows its own alert when the town cannot
  // be read.
  const choose = () => void chooseRecordTown(communityId, town);
  return (
    <View style={styles.offer} testID="post-town-offer">
      <Text style={styles.text}>Cette publication est de {town}.</Text>
      <ActionButton
        label="Choisir cette commune"
        accessibilityLabel={`Choisir cette commune : ${town}`}
        kind="secondary"
        onPress={choose}
        testID="post-town-choose"
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  offer: {
    backgroundColor: c.surface,
    borderBottomColor: c.divider,
    borderBottomWidth: 1,
    gap: Spacing.sm,
    padding: Spacing.lg,
  },
  text: { ...TypeScale.label, color: c.text },
}));
