import { View } from 'react-native';

import { Spacing, themedStyles } from '@/theme';
import { ActionButton } from '@/widgets/ActionButton';
import { Text } from '@/widgets/Themed';

import { emptyPlaceDraft, placeDraftOf } from '../forms/placeDraft';
import { placesService } from '../services/placesService';
import { useStaff } from '../services/staffContext';
import { useLoaded } from '../services/useLoaded';
import { useSavedNotice } from '../services/useSavedNotice';
import { useSelection } from '../services/useSelection';
import { GalleryEditor } from '../widgets/GalleryEditor';
import { ListRow } from '../widgets/ListRow';
import { MasterDetail } from '../widgets/MasterDetail';
import { PlaceEditor } from '../widgets/PlaceEditor';
import { StaffStatus } from '../widgets/StaffStatus';

/** "Lieux": the town's places beside the one being edited, its hours and its gallery. */
export function PlacesScreen() {
  const styles = useStyles();
  const { town } = useStaff();
  const [selected, select] = useSelection();
  const notices = useSavedNotice();
  const places = useLoaded(
    () => placesService.list(town.communityId),
    [town.communityId],
    'Les lieux n’ont pas pu être chargés.',
  );
  const kinds = useLoaded(
    () => placesService.kinds(),
    [],
    'Les catégories de lieux n’ont pas pu être chargées.',
  );
  const open =
    selected && selected !== 'new' ? (places.data?.find((p) => p.id === selected) ?? null) : null;
  const kindName = (id: string | null) => kinds.data?.find((k) => k.id === id)?.name;

  const list = (
    <View>
      <ActionButton label="Nouveau lieu" onPress={() => select('new')} testID="staff-places-new" />
      <View style={styles.gap} />
      <StaffStatus
        status={places.status}
        error={places.error}
        onRetry={places.reload}
        testID="staff-places-list"
      />
      {places.data?.map((place) => (
        <ListRow
          key={place.id}
          title={place.name}
          subtitle={[kindName(place.kind_id), place.address].filter(Boolean).join(' · ')}
          selected={place.id === selected}
          onPress={() => select(place.id)}
          testID={`staff-places-row-${place.id}`}
        />
      ))}
    </View>
  );

  let detail;
  if (selected === 'new' || open) {
    detail = (
      <>
        <PlaceEditor
          key={open?.id ?? 'new'}
          notice={notices.noticeFor(open?.id ?? null)}
          initial={open ? placeDraftOf(open) : emptyPlaceDraft(town.center)}
          kinds={kinds.data ?? []}
          onSave={async (draft) => {
            const saved = await placesService.save(town.communityId, draft);
            notices.announce(saved.id, 'Lieu enregistré.');
            select(saved.id);
            places.reload();
          }}
        />
        {open ? <GalleryEditor placeId={open.id} communityId={town.communityId} /> : null}
      </>
    );
  } else if (selected && places.status === 'ready') {
    detail = <Text tone="textSecondary">Ce lieu n’existe plus ou n’est pas de votre commune.</Text>;
  } else {
    detail = <Text tone="textSecondary">Choisissez un lieu, ou créez-en un.</Text>;
  }

  return (
    <MasterDetail
      list={list}
      detail={detail}
      open={selected !== null}
      onBack={() => select(null)}
      testID="staff-places"
    />
  );
}

const useStyles = themedStyles(() => ({ gap: { height: Spacing.md } }));
