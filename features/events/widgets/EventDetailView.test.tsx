/*
 * Renders the event view with its service and the platform calls mocked, while the map and UI
 * stores stay real. Each test first decides how `getEventById` answers, then renders, lets pending
 * promises settle inside `act`, and looks at the screen, the mocked calls or the stores. The
 * groups follow the view's layouts, the content of a loaded event, and what its buttons do. Both
 * stores are shared by the tests, so they are put back to their initial state before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Poi } from '@/features/map';
import { openAddress, shareContent, showAlert } from '@/platform';
import { getInitialState as mapInitial, useMapStore } from '@/stores/mapStore';
import { getInitialState as uiInitial, useUIStore } from '@/stores/uiStore';

import { eventService } from '../services/eventService';
import type { Event } from '../types';
import { EventDetailView } from './EventDetailView';

// Only the service is replaced, so the hook and its loader run for real between this mock and the
// view.
jest.mock('../services/eventService', () => ({ eventService: { getEventById: jest.fn() } }));
// The module is required inside the factory because Jest lifts `jest.mock` above the imports,
// where an imported name could not be used yet.
jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule());

const getEventById = jest.mocked(eventService.getEventById);
/**
 * A promise that never settles holds the view in its loading layout, even after `act` has flushed
 * everything else.
 */
const never = () => new Promise<never>(() => {});

/**
 * The map point the view falls back on. It shares the event's name, so a test that must tell the
 * two apart has to change one of them.
 */
const poi: Poi = {
  id: 'e1',
  type: 'event',
  name: 'Marché de Noël',
  lat: 45.5,
  lng: -0.25,
  cover_url: 'http://127.0.0.1/covers/noel.jpg',
};

// Written without an offset, these read as the phone's own time in every zone.
function event(overrides: Partial<Event> = {}): Event {
  // The overrides are spread last and replace whole fields: passing `places` swaps the entire
  // place and does not merge into this one.
  return {
    id: 'e1',
    title: 'Marché de Noël',
    description: 'Artisans et vin chaud sur la place.',
    cover_url: 'http://127.0.0.1/covers/noel.jpg',
    starts_at: '2025-12-13T10:00:00',
    ends_at: '2025-12-13T18:30:00',
    places: { id: 'p7', name: 'Place du Marché', address: '1 place du Marché' },
    ...overrides,
  };
}

/**
 * Renders a view whose load has already been answered; null stands for an event that does not
 * exist. Tests of the loading or error layouts arrange the mock and render by themselves.
 */
async function showEvent(
  found: Event | null,
  props: { fallbackPoi?: Poi; distance?: number | null; onClose?: () => void } = {},
) {
  // This answer stays for later calls too, so a test that renders again with another identifier
  // must replace it first.
  getEventById.mockResolvedValue(found);
  render(
    <EventDetailView
      eventId="e1"
      fallbackPoi={props.fallbackPoi ?? poi}
      distance={props.distance ?? null}
      onClose={props.onClose}
    />,
  );
  // Lets the resolved promise reach the component and its state update be applied before the
  // caller looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // Clears the recorded calls but leaves mock implementations in place, which is why every test
  // sets its own answer before rendering.
  jest.clearAllMocks();
  useMapStore.setState(mapInitial());
  useUIStore.setState(uiInitial());
});

describe('EventDetailView layouts', () => {
  // The rows hold functions, so each answer is set when its own test runs and not while the table
  // is being built.
  it.each([
    ['loading', () => getEventById.mockImplementation(never)],
    ['error', () => getEventById.mockRejectedValue(new Error('Accès non autorisé.'))],
    ['not-found', () => getEventById.mockResolvedValue(null)],
  ])('%s shows the point name, the empty slot and the close button', async (layout, arrange) => {
    // Must come before `render`, as the view asks for its event as soon as it is mounted.
    arrange();
    const onClose = jest.fn();
    render(<EventDetailView eventId="e1" fallbackPoi={poi} distance={40} onClose={onClose} />);
    await act(async () => {});

    expect(screen.getByTestId(`event-detail-${layout}`)).toBeTruthy();
    // No record has been drawn in these layouts, so the title can only be the point's name.
    expect(screen.getByRole('header', { name: 'Titre : Marché de Noël' })).toBeTruthy();
    // Hidden elements are included so that finding the empty slot does not depend on its being
    // exposed to accessibility.
    expect(
      screen.getByTestId('event-detail-floating-slot', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Sharing needs a loaded event, so its button must be missing from these three layouts.
    expect(screen.queryByTestId('event-action-share')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The loaded layout joins the other three here, because the close button is drawn by different
  // components in the two cases.
  it.each([
    ['loading', () => getEventById.mockImplementation(never)],
    ['error', () => getEventById.mockRejectedValue(new Error('x'))],
    ['not-found', () => getEventById.mockResolvedValue(null)],
    ['container', () => getEventById.mockResolvedValue(event())],
  ])('%s has no close button without onClose', async (layout, arrange) => {
    arrange();
    render(<EventDetailView eventId="e1" fallbackPoi={poi} distance={null} />);
    await act(async () => {});
    expect(screen.getByTestId(`event-detail-${layout}`)).toBeTruthy();
    expect(screen.queryByTestId('event-detail-close')).toBeNull();
  });

  it.each([
    ['with', poi, true],
    ['without', { ...poi, cover_url: null }, false],
  ])(
    'while loading a point %s cover holds a grey block for it: %p',
    (_case, fallbackPoi, shown) => {
      // The load is left pending because the grey block belongs to the loading layout alone.
      getEventById.mockImplementation(never);
      render(<EventDetailView eventId="e1" fallbackPoi={fallbackPoi} distance={null} />);
      // The placeholder is hidden from accessibility, so a query without this option could miss it
      // and make the "without" row pass for the wrong reason.
      const placeholder = screen.queryByTestId('event-detail-cover-placeholder', {
        includeHiddenElements: true,
      });
      expect(placeholder !== null).toBe(shown);
    },
  );

  it('says when the event does not exist', async () => {
    await showEvent(null);
    expect(screen.getByText("Cet événement n'a pas été trouvé.")).toBeTruthy();
  });

  it('shows the failure and loads again on retry', async () => {
    // The two one-time answers are used in order: the first load fails with this message and the
    // retry gets the event.
    getEventById.mockRejectedValueOnce(
      new Error('Service temporairement indisponible. Réessayez.'),
    );
    getEventById.mockResolvedValueOnce(event());
    render(<EventDetailView eventId="e1" fallbackPoi={poi} distance={null} />);
    await act(async () => {});
    expect(screen.getByText('Service temporairement indisponible. Réessayez.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer le chargement' }));
    // Checked before the next `act` flush, while the second answer is still waiting to be
    // delivered.
    expect(screen.getByTestId('event-detail-loading')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('event-detail-container')).toBeTruthy();
  });

  it('goes back to loading under the new name when another event is selected', async () => {
    await showEvent(event());
    // Replaces the lasting answer set by `showEvent`; without this the second event would load as
    // well and the loading layout would be gone.
    getEventById.mockImplementation(never);
    screen.rerender(
      <EventDetailView
        eventId="e2"
        fallbackPoi={{ ...poi, id: 'e2', name: 'Brocante' }}
        distance={null}
      />,
    );
    // The first event has already loaded, so this also proves that its record is not drawn under
    // the new identifier.
    expect(screen.getByTestId('event-detail-loading')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Titre : Brocante' })).toBeTruthy();
  });
});

describe('EventDetailView content', () => {
  it('shows the whole event in order with its identifiers', async () => {
    await showEvent(event(), { distance: 850 });
    // The expected order from top to bottom, with a container listed before what it holds, such as
    // the pressable before the place's name.
    const ids = [
      'event-action-favorite',
      'event-action-share',
      // The title first: the half-open sheet shows it above the cover.
      'event-detail-title',
      'event-detail-distance',
      'event-detail-cover',
      'event-detail-date',
      'event-detail-time',
      'event-detail-place-pressable',
      'event-detail-place',
      'event-detail-place-address',
      'event-action-bar',
      'event-action-itineraire',
      'event-action-calendar',
      'event-detail-description',
    ];
    // Empty props match every node, which gives the whole tree in drawing order. Only the
    // identifiers listed above are kept, so others can be added to the view without breaking this
    // test.
    const order = within(screen.getByTestId('event-detail-container'))
      .UNSAFE_queryAllByProps({})
      .map((node) => node.props.testID as string | undefined)
      .filter((id): id is string => !!id && ids.includes(id));
    // A `testID` passed down through wrappers appears on several nodes. The set keeps its first
    // appearance, so the comparison fails on a missing identifier or a changed order but not on
    // repeats.
    expect([...new Set(order)]).toEqual(ids);

    expect(screen.getByLabelText('Image de Marché de Noël')).toBeTruthy();
    expect(screen.getByTestId('event-detail-distance')).toHaveTextContent('850 m');
    expect(screen.getByTestId('event-detail-date')).toHaveTextContent('samedi 13 décembre 2025');
    expect(screen.getByTestId('event-detail-place-address')).toHaveTextContent('1 place du Marché');
  });

  // The line carries hours only: an end two days later at 09:05 is written "10:00 — 09:05", with
  // no day.
  it.each([
    ['no end', null, '10:00'],
    ['an end the same day', '2025-12-13T18:30:00', '10:00 — 18:30'],
    ['an end two days later', '2025-12-15T09:05:00', '10:00 — 09:05'],
  ])('with %s writes the time line %s', async (_case, endsAt, line) => {
    await showEvent(event({ ends_at: endsAt }));
    // The whole text has to match, since a partial match would accept "10:00" when the line reads
    // "10:00 — 18:30".
    expect(screen.getByTestId('event-detail-time')).toHaveTextContent(line, { exact: true });
  });

  // The cancellation date lies after the event itself, which shows that its presence counts and
  // not how it compares with other dates.
  it.each([
    ['a cancelled event stays shown, marked "Annulé"', '2027-01-02T10:00:00Z', true],
    ['an event going ahead has no mark', null, false],
  ])('%s', async (_what, cancelledAt, marked) => {
    await showEvent(event({ cancelled_at: cancelledAt }));
    expect(screen.getByTestId('event-detail-title')).toBeTruthy();
    expect(screen.queryByLabelText('Événement annulé') !== null).toBe(marked);
    if (marked) expect(screen.getByTestId('event-cancelled')).toHaveTextContent('Annulé');
  });

  it('shows neither cover nor description nor distance when there are none', async () => {
    // The point's cover is removed along with the event's, so neither source can bring a picture
    // or its grey block.
    await showEvent(event({ cover_url: null, description: null }), {
      fallbackPoi: { ...poi, cover_url: null },
      distance: null,
    });
    expect(screen.queryByTestId('event-detail-cover')).toBeNull();
    expect(screen.queryByTestId('event-detail-cover-placeholder')).toBeNull();
    expect(screen.queryByTestId('event-detail-description')).toBeNull();
    expect(screen.queryByTestId('event-detail-distance')).toBeNull();
  });

  it('leaves out the address line of a place without one', async () => {
    await showEvent(event({ places: { id: 'p7', name: 'Salle des fêtes', address: null } }));
    expect(screen.getByTestId('event-detail-place')).toHaveTextContent('Salle des fêtes');
    expect(screen.queryByTestId('event-detail-place-address')).toBeNull();
  });
});

describe('EventDetailView actions', () => {
  // Both rows lead to the point's 45.5, -0.25; only the label in brackets changes. It is
  // percent-encoded, so "Marché de Noël" becomes "March%C3%A9%20de%20No%C3%ABl".
  it.each([
    [
      'its place',
      event(),
      'Itinéraire vers Place du Marché',
      'geo:45.5,-0.25?q=45.5,-0.25(Place%20du%20March%C3%A9)',
    ],
    [
      'its title when it has no place',
      event({ places: null }),
      'Itinéraire vers Marché de Noël',
      'geo:45.5,-0.25?q=45.5,-0.25(March%C3%A9%20de%20No%C3%ABl)',
    ],
  ])("leads to the event's position under %s", async (_case, found, label, address) => {
    await showEvent(found);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openAddress).toHaveBeenCalledWith(address);
  });

  it('has no place block for an event without place', async () => {
    await showEvent(event({ places: null }));
    expect(screen.queryByTestId('event-detail-place-pressable')).toBeNull();
  });

  it.each([
    ['Ajouter au calendrier', "L'ajout au calendrier sera disponible prochainement."],
    ['Favoris', 'Les favoris seront disponibles prochainement.'],
  ])('answers %s with the coming-soon alert only', async (label, message) => {
    await showEvent(event());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(showAlert).toHaveBeenCalledWith('À venir', message);
    // The press must stop at the alert: no address is opened and the sheet's state stays closed.
    expect(openAddress).not.toHaveBeenCalled();
    expect(useUIStore.getState().bottomSheet.isOpen).toBe(false);
  });

  it('shares the title and description', async () => {
    await showEvent(event());
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    // The message repeats the title, then a blank line, then the description.
    expect(shareContent).toHaveBeenCalledWith({
      title: 'Marché de Noël',
      message: 'Marché de Noël\n\nArtisans et vin chaud sur la place.',
    });
  });

  it("selects the event's place at the event's position and keeps the sheet on it", async () => {
    await showEvent(event());
    fireEvent.press(screen.getByRole('button', { name: 'Voir les détails de Place du Marché' }));

    // The identifier and name come from the joined place, the coordinates from the event's point.
    const placePoi = { id: 'p7', type: 'place', name: 'Place du Marché', lat: 45.5, lng: -0.25 };
    // Nothing else rides along: the place's sheet then shows its name without a category.
    expect(useMapStore.getState().selectedPoi).toEqual(placePoi);
    // One press has to change both stores: the map's selection and the sheet's content, which
    // carry the same point.
    expect(useUIStore.getState().bottomSheet).toEqual({
      isOpen: true,
      content: 'poi-preview',
      data: placePoi,
    });
  });
});
