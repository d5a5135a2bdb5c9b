/*
 * Checks the photo strip in both its forms: the placeholder when there are no photos, and the
 * paged list with its arrows, dots and viewer. No real scrolling or picture loading takes place,
 * so tests send scroll events through scrollTo and call the images' onLoad and onError by hand.
 * The current page is read back from the colour of the dots, and the viewer's from its initial
 * index. The tests with photos run on fake timers, which scrollTo needs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { env } from '@/config/environments';
import { photo } from '@/testing/placePhotos';
import { renderWithInsets } from '@/testing/renderWithInsets';
import { DravColors, Palettes } from '@/theme';
import { ColumnWidthProvider } from '@/widgets/ColumnWidth';
import { MaterialCommunityIcons } from '@/widgets/icons/MaterialCommunityIcons';

import { PlaceGallery } from './PlaceGallery';

// Icons are drawn as if their font were loaded, so that a glyph is drawn from the first render.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The test window is 750 wide, so each page of the strip is 710.
const PAGE = 710;

// A scroll makes the list plan its next cells on a short timer: run it here, inside act,
// rather than whenever the timer falls due (after the test on a slow machine).
function scrollTo(page: number) {
  // `page` may be a fraction, to stand for a list caught between two pages: 0.7 gives an offset of
  // 497 out of 710. The content is three pages wide, so tests that scroll render three photos.
  fireEvent.scroll(screen.getByTestId('place-gallery-flatlist'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE, y: 0 },
      contentSize: { width: PAGE * 3, height: 304 },
      layoutMeasurement: { width: PAGE, height: 304 },
    },
  });
  // Works under fake timers only, so scrollTo belongs in the tests with photos. It runs the timers
  // already waiting and not those they set in turn.
  act(() => jest.runOnlyPendingTimers());
}

// The dots are hidden from accessibility, so the queries must ask for hidden elements too.
const HIDDEN = { includeHiddenElements: true };
/**
 * The dot of the current page is navy and the others have the palette's inactive colour, so the
 * colour tells which page the strip believes it is on.
 */
const dotColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`place-gallery-dot-${index}`, HIDDEN).props.style)
    .backgroundColor;

// Undoes the spy on PixelRatio, which would otherwise carry over into the next tests.
afterEach(() => jest.restoreAllMocks());

describe('PlaceGallery without photos', () => {
  // A missing icon and a null one both fall back to the pin.
  it.each([
    [undefined, '📍'],
    [null, '📍'],
    ['🥖', '🥖'],
  ])('shows the placeholder with icon %p as %s', (placeIcon, shown) => {
    renderWithInsets(<PlaceGallery images={[]} placeName="Mairie" placeIcon={placeIcon} />);
    expect(screen.getByTestId('place-gallery-container')).toHaveAccessibleName(
      'Galerie photos de Mairie',
    );
    expect(screen.getByTestId('place-gallery-placeholder-icon')).toHaveTextContent(shown);
    expect(screen.queryByTestId('place-gallery-flatlist')).toBeNull();
  });

  // Kinds store glyph names of the icon set; anything else, even a word on an object's
  // prototype, stays text.
  const glyph = (name: keyof typeof MaterialCommunityIcons.glyphMap) =>
    String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap[name]));
  // A glyph is expected as the single character its number stands for in the icon font, a plain
  // word as itself. 'constructor' is found on ordinary objects by inheritance, so a loose lookup
  // in the glyph map would take it for an icon.
  it.each([
    ['a glyph name', 'office-building', glyph('office-building')],
    ['another glyph name', 'silverware-fork-knife', glyph('silverware-fork-knife')],
    ['a word that is no glyph', 'boulangerie', 'boulangerie'],
    ['a name from the prototype', 'constructor', 'constructor'],
  ])('with %s (%s) draws %p, large and half transparent', (_, placeIcon, drawn) => {
    renderWithInsets(<PlaceGallery images={[]} placeName="Mairie" placeIcon={placeIcon} />);
    const icon = screen.getByTestId('place-gallery-placeholder-icon');
    expect(icon).toHaveTextContent(drawn, { exact: true });
    // Glyphs and plain text must have the same size and opacity, so one check serves all the rows.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 56, opacity: 0.5 });
  });
});

describe('PlaceGallery with photos', () => {
  // React's own scheduling (setImmediate under Node) stays real.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('loads a backend photo at the strip size and the viewer at full size', () => {
    const full = `${env.SUPABASE_URL}/media/place-01.png`;
    // At a ratio of 1, one layout unit is one pixel, so a page of 710 wants a picture at least 710
    // pixels wide.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    renderWithInsets(
      <PlaceGallery images={[{ ...photo('a'), image_url: full }]} placeName="Mairie" />,
    );
    const wanted = PAGE * PixelRatio.get();
    const uri: string = screen.getByTestId('place-gallery-img-0').props.source.uri;
    const width = Number(new URL(uri).searchParams.get('width'));
    expect(uri.startsWith(`${full}?width=`)).toBe(true);
    expect(width).toBeGreaterThanOrEqual(wanted);
    // The width asked for may be rounded up, but must stay below twice the need: from 710 up to,
    // not including, 1420.
    expect(width).toBeLessThan(wanted * 2);
    fireEvent.press(screen.getByTestId('place-gallery-image-0'));
    // The viewer gets the stored address with no width added.
    expect(screen.getByTestId('photo-modal-image-0').props.source).toEqual({ uri: full });
  });

  it('with one photo: no swiping, no dots, and a tap opens the viewer on it', () => {
    renderWithInsets(<PlaceGallery images={[photo('a')]} placeName="Mairie" />);
    expect(screen.getByTestId('place-gallery-flatlist').props.scrollEnabled).toBe(false);
    // Without HIDDEN this check would pass even if dots were drawn, since the query skips hidden
    // elements.
    expect(screen.queryByTestId('place-gallery-dots', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('photo-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('place-gallery-image-0'));
    expect(screen.getByTestId('photo-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-modal-flatlist').props.initialScrollIndex).toBe(0);
  });

  it('with three photos, swiped to the second: its dot is dark and a tap opens the viewer there', () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a'), photo('b'), photo('c')]} placeName="Mairie" />,
    );
    expect(screen.getByTestId('place-gallery-flatlist').props.scrollEnabled).toBe(true);
    // Before any scroll the strip stands on its first page.
    expect(dotColour(0)).toBe(DravColors.navy);
    scrollTo(1);
    expect([dotColour(0), dotColour(1), dotColour(2)]).toEqual([
      Palettes.light.inactiveDot,
      DravColors.navy,
      Palettes.light.inactiveDot,
    ]);
    // The index must come from the page tapped, so the viewer starts on 1 and not on the first
    // photo.
    fireEvent.press(screen.getByTestId('place-gallery-image-1'));
    expect(screen.getByTestId('photo-modal-flatlist').props.initialScrollIndex).toBe(1);
    fireEvent.press(screen.getByTestId('photo-modal-close'));
    expect(screen.queryByTestId('photo-modal')).toBeNull();
  });

  it('pages with its buttons, which a mouse and the keyboard reach, and none past either end', () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a'), photo('b'), photo('c')]} placeName="Mairie" />,
    );
    // On the first page there is nothing to go back to, so the button is absent rather than
    // disabled.
    expect(screen.queryByRole('button', { name: 'Photo précédente' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo suivante' }));
    // No scroll event comes between the two presses, so the page must be counted from the presses:
    // 0, 1, then 2.
    fireEvent.press(screen.getByRole('button', { name: 'Photo suivante' }));
    expect(dotColour(2)).toBe(DravColors.navy);
    expect(screen.queryByRole('button', { name: 'Photo suivante' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo précédente' }));
    expect(dotColour(1)).toBe(DravColors.navy);
  });

  it("counts no page an arrow's scroll passes, so a quick second press goes on from there", () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a'), photo('b'), photo('c')]} placeName="Mairie" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Photo suivante' }));
    // The two presses take the page from 0 to 1 and back to 0, before the list has reported any
    // position.
    fireEvent.press(screen.getByRole('button', { name: 'Photo précédente' }));
    // On its way back from the second photo the list reports it once more.
    scrollTo(0.7);
    // An offset of 0.7 is nearest to page 1, yet the dot stays on 0, where the last press was
    // heading.
    expect(dotColour(0)).toBe(DravColors.navy);
    fireEvent.press(screen.getByRole('button', { name: 'Photo suivante' }));
    // Now the strip is heading for page 1, and 0.4 is nearest to page 0: the dot must not fall
    // back.
    scrollTo(0.4);
    expect(dotColour(1)).toBe(DravColors.navy);
    // Once there, the resident's swipes count again; a drag counts at once.
    scrollTo(1);
    // The scroll to 1 reached the arrow's target and ended the wait, so this move to 2 counts as a
    // swipe.
    scrollTo(2);
    expect(dotColour(2)).toBe(DravColors.navy);
    fireEvent.press(screen.getByRole('button', { name: 'Photo précédente' }));
    // The press was heading for page 1. Starting a drag drops that target, so the position
    // reported next, page 2, is taken at once.
    fireEvent(screen.getByTestId('place-gallery-flatlist'), 'scrollBeginDrag');
    scrollTo(2);
    expect(dotColour(2)).toBe(DravColors.navy);
  });

  it('fits the column it is drawn in, the viewer still the whole window', () => {
    renderWithInsets(
      <ColumnWidthProvider value={420}>
        <PlaceGallery images={[photo('a'), photo('b')]} placeName="Mairie" />
      </ColumnWidthProvider>,
    );
    const strip = StyleSheet.flatten(screen.getByTestId('place-gallery-flatlist').props.style);
    // The strip leaves 20 on each side of the 420 column: 420 - 40 = 380, just as 750 gives 710.
    expect(strip.width).toBe(380);
    fireEvent.press(screen.getByTestId('place-gallery-image-0'));
    // The viewer covers the screen, so it must go by the window's 750 and ignore the column.
    expect(StyleSheet.flatten(screen.getByTestId('photo-modal-image-0').props.style).width).toBe(
      750,
    );
  });

  it('comes back on the photo the viewer was left on', () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a'), photo('b'), photo('c')]} placeName="Mairie" />,
    );
    fireEvent.press(screen.getByTestId('place-gallery-image-0'));
    // Opened on photo 0, two presses leave the viewer on photo 2, which is where the strip must
    // then stand.
    fireEvent.press(screen.getByTestId('photo-modal-next'));
    fireEvent.press(screen.getByTestId('photo-modal-next'));
    fireEvent.press(screen.getByTestId('photo-modal-close'));
    expect(screen.queryByTestId('photo-modal')).toBeNull();
    expect(dotColour(2)).toBe(DravColors.navy);
    // Opened again from the strip, it starts on the photo tapped.
    fireEvent.press(screen.getByTestId('place-gallery-image-1'));
    // The viewer was last left on photo 2, but the photo just tapped decides the start.
    expect(screen.getByTestId('photo-modal-flatlist').props.initialScrollIndex).toBe(1);
    expect(screen.getByTestId('photo-modal-previous')).toBeTruthy();
  });

  it('labels pages by caption, else by the place name', () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a', 'La façade'), photo('b')]} placeName="Mairie" />,
    );
    expect(screen.getByTestId('place-gallery-image-0')).toHaveAccessibleName('La façade');
    expect(screen.getByTestId('place-gallery-image-1')).toHaveAccessibleName(
      'Photo du lieu Mairie',
    );
  });

  it('moves each photo from its stand-in to the picture or the warning, for good', () => {
    renderWithInsets(
      <PlaceGallery images={[photo('a'), photo('b'), photo('c')]} placeName="Mairie" />,
    );
    // Requested at once, invisible over the stand-in.
    expect(screen.getByTestId('place-gallery-skeleton-0')).toBeOnTheScreen();
    expect(screen.getByTestId('place-gallery-img-0')).toHaveStyle({ opacity: 0 });

    act(() => screen.getByTestId('place-gallery-img-0').props.onLoad());
    act(() => screen.getByTestId('place-gallery-img-1').props.onError());

    expect(screen.queryByTestId('place-gallery-skeleton-0')).toBeNull();
    expect(screen.getByTestId('place-gallery-img-0')).not.toHaveStyle({ opacity: 0 });
    expect(screen.queryByTestId('place-gallery-img-1')).toBeNull();
    expect(screen.getByTestId('place-gallery-error-1')).toHaveTextContent('\u26A0\uFE0F');
    expect(screen.getByTestId('place-gallery-skeleton-2')).toBeOnTheScreen();

    // Scrolled away and back, the failed photo keeps its warning; a late load changes nothing.
    scrollTo(2);
    scrollTo(1);
    // This photo has already loaded, so an error arriving later must not swap the picture for a
    // warning.
    act(() => screen.getByTestId('place-gallery-img-0').props.onError());
    expect(screen.getByTestId('place-gallery-error-1')).toBeOnTheScreen();
    expect(screen.getByTestId('place-gallery-img-0')).not.toHaveStyle({ opacity: 0 });
  });
});
