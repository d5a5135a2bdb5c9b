/*
 * Shows the town's events as a list beside an editor for the selected one. The selection drives
 * everything: "new" opens an empty draft, an id is looked up in the loaded list, and anything else
 * gives a line of text. Saving or cancelling goes through the events service and then reloads the
 * list, from which the open event is read again.
 */
import { Text } from '@/widgets/Themed';

import { emptyEventDraft, eventDraftOf } from '../forms/eventDraft';
import { eventsService } from '../services/eventsService';
import { placesService } from '../services/placesService';
import { useStaff } from '../services/staffContext';
import { useLoaded } from '../services/useLoaded';
import { useSavedNotice } from '../services/useSavedNotice';
import { useSelection } from '../services/useSelection';
import { formatTownDate } from '../time/townTime';
import { EventEditor } from '../widgets/EventEditor';
import { StaffListDetail } from '../widgets/StaffListDetail';
import { Tag } from '../widgets/Tag';

/** "Événements": the town's events beside the one being edited. */
export function EventsScreen() {
  const { town } = useStaff();
  const [selected, select] = useSelection();
  const notices = useSavedNotice();
  const events = useLoaded(
    () => eventsService.list(town.communityId),
    [town.communityId],
    'Les événements n’ont pas pu être chargés.',
  );
  const places = useLoaded(
    () => placesService.list(town.communityId),
    [town.communityId],
    'Les lieux n’ont pas pu être chargés.',
  );
  // Null covers several cases: nothing selected, "new", a list without data yet, or an id that is
  // not in this town's list.
  const open =
    selected && selected !== 'new' ? (events.data?.find((e) => e.id === selected) ?? null) : null;

  let detail;
  if (selected === 'new' || open) {
    // The key changes with the event, so React mounts a fresh editor for each one and no state
    // typed for another event carries over.
    detail = (
      <EventEditor
        key={open?.id ?? 'new'}
        communityId={town.communityId}
        notice={notices.noticeFor(open?.id ?? null)}
        initial={open ? eventDraftOf(open) : emptyEventDraft()}
        places={places.data ?? []}
        cancelled={Boolean(open?.cancelled_at)}
        onSave={async (draft) => {
          // The save must finish first, since its result gives the id to announce and select, even
          // for a new event. If it rejects, the selection and list stay as they were.
          const saved = await eventsService.save(town.communityId, draft);
          notices.announce(saved.id, 'Événement enregistré.');
          select(saved.id);
          events.reload();
        }}
        onCancelToggle={
          open
            ? async () => {
                // Passes the opposite of the current state: an event with a cancelled_at date is
                // restored, one without is cancelled.
                await eventsService.setCancelled(open.id, !open.cancelled_at);
                events.reload();
              }
            : null
        }
      />
    );
  } else if (selected && events.status === 'ready') {
    // Said only once the list is ready; before that, a missing id may just mean the events have
    // not arrived.
    detail = (
      <Text tone="textSecondary">Cet événement n’existe plus ou n’est pas de votre commune.</Text>
    );
  } else {
    detail = <Text tone="textSecondary">Choisissez un événement, ou créez-en un.</Text>;
  }

  return (
    <StaffListDetail
      testID="staff-events"
      selected={selected}
      onSelect={select}
      loaded={events}
      newLabel="Nouvel événement"
      items={events.data}
      rowOf={(event) => ({
        title: event.title,
        subtitle: formatTownDate(event.starts_at),
        aside: event.cancelled_at ? <Tag label="Annulé" tone="danger" /> : null,
      })}
      empty="Aucun événement pour l’instant."
      detail={detail}
    />
  );
}
