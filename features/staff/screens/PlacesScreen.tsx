/*
 * Shows the town's places as a list beside an editor for the selected one, with its gallery
 * underneath. The selection is "new", a place id or nothing, and the open place is found again in
 * the loaded list after each reload. Kinds load separately and do not hold back the list or the
 * editor.
 */
import { Text } from '@/widgets/Themed';

import { emptyPlaceDraft, placeDraftOf } from '../forms/placeDraft';
import { placesService } from '../services/placesService';
import { useStaff } from '../services/staffContext';
import { useLoaded } from '../services/useLoaded';
import { useSavedNotice } from '../services/useSavedNotice';
import { useSelection } from '../services/useSelection';
import { GalleryEditor } from '../widgets/GalleryEditor';
import { PlaceEditor } from '../widgets/PlaceEditor';
import { StaffListDetail } from '../widgets/StaffListDetail';

/** "Lieux": the town's places beside the one being edited, its hours and its gallery. */
export function PlacesScreen() {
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
  // Undefined while the kinds are loading or when the id matches none; the row's subtitle then
  // drops it and shows the address alone, without a stray separator.
  const kindName = (id: string | null) => kinds.data?.find((k) => k.id === id)?.name;

  let detail;
  if (selected === 'new' || open) {
    // The key gives each place its own editor state. A new place starts from the town's center,
    // and the gallery appears only for a place already in the list, because it needs an id to
    // attach to.
    detail = (
      <>
        <PlaceEditor
          key={open?.id ?? 'new'}
          notice={notices.noticeFor(open?.id ?? null)}
          initial={open ? placeDraftOf(open) : emptyPlaceDraft(town.center)}
          kinds={kinds.data ?? []}
          onSave={async (draft) => {
            // The returned id is what lets a new place be selected after saving. A rejected save
            // skips the notice, the selection and the reload.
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
    // Waits for a ready list, so a place still loading is not declared gone.
    detail = <Text tone="textSecondary">Ce lieu n’existe plus ou n’est pas de votre commune.</Text>;
  } else {
    detail = <Text tone="textSecondary">Choisissez un lieu, ou créez-en un.</Text>;
  }

  return (
    <StaffListDetail
      testID="staff-places"
      selected={selected}
      onSelect={select}
      loaded={places}
      newLabel="Nouveau lieu"
      items={places.data}
      rowOf={(place) => ({
        title: place.name,
        subtitle: [kindName(place.kind_id), place.address].filter(Boolean).join(' · '),
      })}
      detail={detail}
    />
  );
}
