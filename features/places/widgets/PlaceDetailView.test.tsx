/*
 * Renders PlaceDetailView with the place service mocked, so that each test decides whether the
 * load hangs, fails, finds nothing or returns a place. The first group covers the layouts shown
 * without a record, which rely on the map point alone; the second covers the loaded sheet and what
 * its buttons do. Tests set the mock's answer before rendering, because the load starts on mount,
 * then flush promises inside act before looking at the result. Call records and the favourites
 * store are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Poi } from '@/features/map';
import { openAddress, shareContent, showAlert } from '@/platform';
import { useMapStore } from '@/stores';
import { resetFavouritesStore, useFavouritesStore } from '@/stores/favouritesStore';
import { photo } from '@/testing/placePhotos';
import { renderWithInsets } from '@/testing/renderWithInsets';

import { placeService } from '../services/placeService';
import type { Place } from '../types';
import { PlaceDetailView } from './PlaceDetailView';

// Reports every font as loaded and keeps the rest of the module real, so nothing that asks
// isLoaded waits for a font during a test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest hoists this call above the imports, so the mock function is created inside the factory. The
// loader looks getPlaceById up on each call and therefore reaches this one.
jest.mock('../services/placeService', () => ({ placeService: { getPlaceById: jest.fn() } }));
// The factory requires its helper itself, because hoisting puts it ahead of the imported bindings.
jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule());

const getPlaceById = jest.mocked(placeService.getPlaceById);

/**
 * Carries a kind code but no kind name, which lets the tests check that the raw code is never
 * shown as a category.
 */
const POI: Poi = {
  id: 'p1',
  type: 'place',
  name: 'Boulangerie Martin',
  lat: 45.75,
  lng: 4.85,
  kind_code: 'bakery',
};

/**
 * A record with every optional part filled in except events; tests blank out or replace single
 * fields through showLoaded.
 */
const PLACE: Place = {
  id: 'p1',
  name: 'Boulangerie Martin',
  description: 'Pain au levain cuit sur place.',
  address: '3 rue de la Gare',
  phone: '04 78 12 34 56',
  website: 'boulangerie-martin.fr',
  open_hours: { raw: 'Mo-Sa 07:00-19:30' },
  place_kinds: { name: 'Boulangerie', icon: '🥖' },
  place_gallery_images: [photo('g1', 'La vitrine'), photo('g2')],
  events: [],
};

/**
 * Props are spread last, so they override the defaults, even with an empty placeId. By default
 * there is no distance and no close handler.
 */
function show(
  props: Partial<{
    placeId: string;
    fallbackPoi: Poi;
    distance: number | null;
    onClose: () => void;
  }> = {},
) {
  return renderWithInsets(
    <PlaceDetailView placeId="p1" fallbackPoi={POI} distance={null} {...props} />,
  );
}

/**
 * The merge is shallow: a given events list or place_kinds replaces the whole value. The empty
 * async act lets the resolved load reach the view before the test reads it.
 */
async function showLoaded(place: Partial<Place>, props: Parameters<typeof show>[0] = {}) {
  getPlaceById.mockResolvedValue({ ...PLACE, ...place });
  show(props);
  await act(async () => undefined);
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work started by a
 * press the time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// clearAllMocks forgets recorded calls but keeps the answers set on a mock, so a test that loads
// must set its own. Without the store reset, a place saved by one test would still be a favourite
// in the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetFavouritesStore();
});

describe('PlaceDetailView while loading, failed or not found', () => {
  it('shows the point it was given while the place loads', () => {
    // A promise that never settles holds the view in its loading layout for the whole test.
    getPlaceById.mockReturnValue(new Promise(() => undefined));
    const onClose = jest.fn();
    show({ onClose });
    expect(screen.getByTestId('place-detail-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('place-gallery-skeleton')).toBeOnTheScreen();
    // getByRole throws on several matches, so this also proves that the title is the only header.
    expect(screen.getByRole('header')).toHaveAccessibleName('Titre du lieu : Boulangerie Martin');
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays on the loading layout without an identifier, and offers no close button without onClose', () => {
    // No answer is set on the mock, since an empty identifier must not start a load.
    show({ placeId: '' });
    expect(getPlaceById).not.toHaveBeenCalled();
    expect(screen.getByTestId('place-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('place-detail-close')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('opened from an event, shows the name without a category line', () => {
    getPlaceById.mockReturnValue(new Promise(() => undefined));
    show({ fallbackPoi: { id: 'p1', type: 'place', name: 'Salle des fêtes', lat: 1, lng: 2 } });
    expect(screen.getByTestId('place-detail-title')).toHaveTextContent('Salle des fêtes');
    expect(screen.queryByTestId('place-detail-category')).toBeNull();
  });

  it.each([
    [
      'its message',
      new Error('Connexion impossible. Vérifiez votre réseau.'),
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    ['a fallback when it has none', new Error(''), 'Une erreur est survenue.'],
  ])('on failure shows %s and retries', async (_, failure, message) => {
    // One-time answers are used in order: the load on mount fails, and the retry gets the place.
    getPlaceById.mockRejectedValueOnce(failure).mockResolvedValueOnce(PLACE);
    show();
    await act(async () => undefined);
    expect(screen.getByTestId('place-detail-error-message')).toHaveTextContent(message);
    expect(screen.getByTestId('place-detail-title')).toHaveTextContent('Boulangerie Martin');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer le chargement' }));
    // Checked before promises are flushed: the press alone must bring the loading layout back, and
    // the next act lets the second answer in.
    expect(screen.getByTestId('place-detail-loading')).toBeOnTheScreen();
    await act(async () => undefined);
    expect(screen.getByTestId('place-detail-container')).toBeOnTheScreen();
    expect(getPlaceById).toHaveBeenCalledTimes(2);
  });

  // Crosses both layouts with and without a kind name. The second column only completes the test's
  // title.
  it.each([
    ['loading', 'with only the kind code, shows no category', {}, null],
    ['error', 'with only the kind code, shows no category', {}, null],
    ['loading', 'with the kind name, shows it', { kind_name: 'Boulangerie' }, 'Boulangerie'],
    ['error', 'with the kind name, shows it', { kind_name: 'Boulangerie' }, 'Boulangerie'],
  ])('%s, %s', async (layout, _c, extra, category) => {
    if (layout === 'loading') getPlaceById.mockReturnValue(new Promise(() => undefined));
    else getPlaceById.mockRejectedValue(new Error(''));
    show({ fallbackPoi: { ...POI, ...extra } });
    // Needed for the error rows, whose rejection must be handled first; the loading rows stay as
    // they are.
    await act(async () => undefined);
    expect(screen.getByTestId(`place-detail-${layout}`)).toBeOnTheScreen();
    expect(screen.queryByText('bakery')).toBeNull();
    if (category) {
      expect(screen.getByTestId('place-detail-category')).toHaveAccessibleName(
        `Catégorie : ${category}`,
      );
    } else {
      expect(screen.queryByTestId('place-detail-category')).toBeNull();
    }
  });

  it('says when the place does not exist, keeping the name and no category', async () => {
    // Null is a successful answer meaning that there is no such place, and has a layout apart from
    // the error one.
    getPlaceById.mockResolvedValue(null);
    show();
    await act(async () => undefined);
    expect(screen.getByTestId('place-detail-not-found-message')).toHaveTextContent(
      "Ce lieu n'a pas été trouvé.",
    );
    expect(screen.getByTestId('place-detail-title')).toHaveTextContent('Boulangerie Martin');
    expect(screen.queryByTestId('place-detail-category')).toBeNull();
  });
});

describe('PlaceDetailView with the place', () => {
  it('shows the place from top to bottom', async () => {
    await showLoaded({}, { distance: 1250, onClose: jest.fn() });
    expect(screen.getByTestId('place-detail-container')).toBeOnTheScreen();
    expect(
      ['place-action-favorite', 'place-action-share', 'place-detail-close'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual(['Favoris', 'Partager', 'Fermer']);
    expect(screen.getByTestId('place-gallery-image-0')).toHaveAccessibleName('La vitrine');
    expect(screen.getByTestId('place-detail-category')).toHaveAccessibleName(
      'Catégorie : Boulangerie',
    );
    // 1250 metres read as kilometres with one decimal: 1.25 is rounded up to 1.3.
    expect(screen.getByTestId('place-detail-distance')).toHaveAccessibleName('Distance : 1.3 km');
    expect(screen.getByTestId('place-detail-address')).toHaveAccessibleName(
      'Adresse : 3 rue de la Gare',
    );
    expect(screen.getByTestId('place-detail-description')).toHaveAccessibleName(
      'Description : Pain au levain cuit sur place.',
    );
    expect(screen.getByTestId('place-contact-website')).toBeOnTheScreen();
    expect(screen.getByTestId('place-hours-badge')).toBeOnTheScreen();
    // The name first: the half-open sheet shows it above the photos.
    const order = within(screen.getByTestId('place-detail-container'))
      .UNSAFE_queryAllByProps({})
      .map((node) => node.props.testID as string | undefined)
      .filter((id) => id === 'place-detail-title' || id === 'place-gallery-container');
    // The query returns every node, and one testID can sit on several nested ones. The Set keeps
    // the first occurrence of each, so the list shows which comes first in the tree.
    expect([...new Set(order)]).toEqual(['place-detail-title', 'place-gallery-container']);
  });

  // Dots separate the parts present, so there is one fewer than the parts: three parts give 2
  // dots, a single part gives 0.
  it.each<[string, Partial<Place>, number | null, number]>([
    ['kind, distance and address', {}, 300, 2],
    ['kind and address, no distance', {}, null, 1],
    ['distance and address, no kind', { place_kinds: null }, 300, 1],
    ['the kind alone', { address: null }, null, 0],
    ['the address alone', { place_kinds: null }, null, 0],
  ])('with %s shows %p dots', async (_, place, distance, dots) => {
    await showLoaded(place, { distance });
    expect(screen.queryAllByTestId('place-detail-dot')).toHaveLength(dots);
  });

  it.each([
    ['draws the dot before the address on its row', 30, true],
    ['hides the dot left at the end of the row the address wrapped from', 8, false],
  ])('%s', async (_case, dotY, drawn) => {
    // Without a distance only the kind and the address remain, which leaves exactly one dot to
    // find.
    await showLoaded({}, { distance: null });
    // Nothing is measured in the test renderer, so positions are supplied by firing layout events
    // by hand.
    const layout = (node: ReturnType<typeof screen.getByTestId>, y: number, height: number) =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 100, height } } });
    const dot = screen.getByTestId('place-detail-dot');
    // The address's box: the one that holds its text, on the second row.
    layout(screen.getByTestId('place-detail-address').parent!, 24, 16);
    // The address box spans 24 to 40. A dot of height 4 at 30 lies within that row and is drawn;
    // at 8 it ends at 12, on the row above, and is hidden.
    layout(dot, dotY, 4);
    const { opacity } = StyleSheet.flatten(screen.getByTestId('place-detail-dot').props.style);
    expect(opacity === 0).toBe(!drawn);
  });

  it('leaves out the description, the web site row and chip when the place has none', async () => {
    await showLoaded({ description: null, website: null, phone: null });
    expect(screen.queryByTestId('place-detail-description')).toBeNull();
    expect(screen.queryByTestId('place-contact-website')).toBeNull();
    expect(screen.queryByTestId('place-action-website')).toBeNull();
    // Directions need only the point's coordinates, so their chip stays when the phone and web
    // site are gone.
    expect(screen.getByTestId('place-action-itineraire')).toBeOnTheScreen();
  });

  it('saves the place as a favourite and shares name, description and address', async () => {
    await showLoaded({});
    fireEvent.press(screen.getByTestId('place-action-favorite'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('place-action-favorite')).toBeSelected();
    // Matching against an array also fixes its length: exactly one favourite is stored, whatever
    // other fields it has.
    expect(useFavouritesStore.getState().items).toMatchObject([
      { kind: 'place', title: 'Boulangerie Martin', startsAt: null },
    ]);
    fireEvent.press(screen.getByTestId('place-action-share'));
    const [{ message }] = jest.mocked(shareContent).mock.calls[0];
    // Blank lines part the name, the description and the link. The link's last segment may be
    // anything without a slash or a space, and nothing may follow it.
    expect(message).toMatch(
      /^Boulangerie Martin\n\nPain au levain cuit sur place\.\n\nhttp:\/\/127\.0\.0\.1:8081\/lieu\/[^/\s]+$/,
    );
  });

  it('leads directions to the point it was given', async () => {
    // Coordinates unlike the default point's show that directions follow the prop; the negative
    // longitude must keep its sign.
    await showLoaded({}, { fallbackPoi: { ...POI, lat: 45.5, lng: -0.25 } });
    fireEvent.press(screen.getByTestId('place-action-itineraire'));
    await settle();
    expect(openAddress).toHaveBeenCalledWith('geo:45.5,-0.25?q=45.5,-0.25(Boulangerie%20Martin)');
  });

  it('goes back to loading with the new name when another place is picked', async () => {
    await showLoaded({});
    // Set before the rerender, because the new identifier starts its load there. The pending
    // answer keeps the first place from being replaced by a second record.
    getPlaceById.mockReturnValue(new Promise(() => undefined));
    screen.rerender(
      <PlaceDetailView
        placeId="p2"
        fallbackPoi={{ ...POI, id: 'p2', name: 'Pharmacie du Centre' }}
        distance={null}
      />,
    );
    // Read without waiting: the earlier record must already be gone once the identifier changes.
    expect(screen.getByTestId('place-detail-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('place-detail-title')).toHaveTextContent('Pharmacie du Centre');
    expect(getPlaceById).toHaveBeenLastCalledWith('p2');
  });

  it('lists the events still to come, soonest first, each opening its own sheet', async () => {
    // Dates are relative to now so that the test does not age. Fractions work too: 0.1 day is 2.4
    // hours ahead.
    const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    await showLoaded({
      events: [
        {
          id: 'e2',
          title: 'Atelier pain',
          starts_at: inDays(5),
          ends_at: null,
          lat: null,
          lng: null,
        },
        {
          id: 'e1',
          title: 'Dégustation',
          starts_at: inDays(2),
          ends_at: null,
          lat: 45.8,
          lng: 4.9,
        },
        {
          id: 'e0',
          title: 'Galette',
          starts_at: inDays(-9),
          ends_at: inDays(-8),
          lat: null,
          lng: null,
        },
        // Began an hour ago and still on: it is listed.
        {
          id: 'e3',
          title: 'Marché',
          starts_at: inDays(-0.05),
          ends_at: inDays(0.1),
          lat: null,
          lng: null,
        },
      ],
    });
    const section = screen.getByTestId('place-upcoming-events');
    expect(within(section).getByRole('header')).toHaveTextContent('À venir ici');
    // Given as e2, e1, e0, e3, the events come out by start time: the one under way, then those in
    // 2 and 5 days. The one that ended 8 days ago is dropped.
    expect(
      within(section)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['place-upcoming-event-e3', 'place-upcoming-event-e1', 'place-upcoming-event-e2']);
    fireEvent.press(screen.getByTestId('place-upcoming-event-e2'));
    // This event has no position, so the selected point takes the place's.
    expect(useMapStore.getState().selectedPoi).toMatchObject({
      id: 'e2',
      type: 'event',
      name: 'Atelier pain',
      lat: POI.lat,
      lng: POI.lng,
    });
    fireEvent.press(screen.getByTestId('place-upcoming-event-e1'));
    // An event with its own coordinates keeps them instead of the place's.
    expect(useMapStore.getState().selectedPoi).toMatchObject({ id: 'e1', lat: 45.8, lng: 4.9 });
  });

  it('shows no section when nothing is to come', async () => {
    await showLoaded({
      events: [
        {
          id: 'e0',
          title: 'Galette',
          starts_at: '2020-01-05T10:00:00Z',
          ends_at: null,
          lat: null,
          lng: null,
        },
      ],
    });
    // An event long past, with no end given, does not count as still on, and the heading goes
    // along with the empty list.
    expect(screen.queryByTestId('place-upcoming-events')).toBeNull();
  });
});
