/*
 * Renders single cards from makePost and checks what they show and announce: fallback texts, type
 * and pin marks, image addresses, failed images and the press action. Elements are mostly found by
 * their French accessibility labels, so changing a label in the card breaks these tests too. Tests
 * about image width first fix the pixel ratio, and one also fixes the window size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { env } from '@/config/environments';
import { makePost } from '@/testing/posts';

import { FeedCard } from './FeedCard';

/**
 * The nullable fields that the card has a fallback for, all set to null at once.
 */
const BARE = { title: null, author_name: null, cover_url: null, author_avatar: null };

// The spies on PixelRatio and Dimensions would otherwise leak their fixed values into the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

describe('FeedCard', () => {
  it('falls back to "Sans titre", "Mairie" and an "M" placeholder for a bare post', () => {
    render(<FeedCard post={makePost({ ...BARE, type: 'NEWS' })} testID="card" />);
    expect(screen.getByRole('button', { name: 'Actualité: Sans titre. Par Mairie' })).toBeTruthy();
    expect(screen.getByText('Sans titre')).toBeOnTheScreen();
    expect(screen.getByText('Mairie')).toBeOnTheScreen();
    // The initial comes from the fallback author name, not from the missing one.
    expect(screen.getByLabelText('Avatar de Mairie')).toHaveTextContent('M');
    expect(screen.queryByLabelText(/^Image de couverture/)).toBeNull();
    expect(screen.queryByLabelText(/^Photo de/)).toBeNull();
  });

  // An empty string must take the same path as null, otherwise the card would show a blank title
  // or request an image without an address.
  it('treats empty texts as absent', () => {
    render(<FeedCard post={makePost({ title: '', author_name: '', cover_url: '' })} />);
    expect(screen.getByLabelText('Actualité: Sans titre. Par Mairie')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Image de couverture/)).toBeNull();
  });

  it.each([
    ['ANNOUNCEMENT', 'Annonce'],
    // A type outside the table comes from a newer backend; it reads as it is.
    ['EVENT_RECAP', 'EVENT_RECAP'],
  ])('names type %s "%s" on its badge and in its label', (type, label) => {
    // The cast lets a type outside the PostType union through, as could happen with data that
    // comes from the backend at run time.
    render(<FeedCard post={makePost({ type: type as 'NEWS' })} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByRole('button')).toHaveAccessibleName(
      `${label}: Marché du samedi. Par Claire Martin`,
    );
  });

  it.each([
    [true, 'Épinglé, Actualité: Marché du samedi. Par Claire Martin'],
    [false, 'Actualité: Marché du samedi. Par Claire Martin'],
  ])('pinned %s: says so on the card and in its label', async (pinned, name) => {
    render(<FeedCard post={makePost({ pinned })} testID="card" />);
    // The pin comes first in the accessible name, ahead of the type and the title.
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    // Found by waiting, so that the pin's icon font has loaded within the test.
    if (pinned) {
      const mark = await screen.findByTestId('card-pinned');
      expect(within(mark).getByText('Épinglé')).toBeOnTheScreen();
    } else expect(screen.queryByTestId('card-pinned')).toBeNull();
  });

  it.each([
    ['a backend photo, at a width for the window', `${env.SUPABASE_URL}/media/post-01.png`, true],
    ['a photo from elsewhere, as it is', 'https://photos.example/a.jpg', false],
  ])('loads %s', (_, cover, resized) => {
    // A pixel ratio of 1 keeps the requested width independent of the test device's screen
    // density.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    render(<FeedCard post={makePost({ cover_url: cover })} />);
    const uri: string = screen.getByLabelText('Image de couverture pour Marché du samedi').props
      .source.uri;
    // The comparison with the flag covers both rows: a backend address must gain a width
    // parameter, and a foreign one must not. The next check then requires the foreign address to
    // be wholly unchanged.
    expect(uri.startsWith(`${cover}?width=`)).toBe(resized);
    if (!resized) expect(uri).toBe(cover);
  });

  // With a window of 1440 and a pixel ratio of 1, the smaller of window and reading column wins,
  // which gives the expected width of 960.
  it('asks a wide window for a photo at the width of the reading column, not of the window', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(1);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1440, height: 900, scale: 1, fontScale: 1 });
    const cover = `${env.SUPABASE_URL}/media/post-01.png`;
    render(<FeedCard post={makePost({ cover_url: cover })} />);
    const uri: string = screen.getByLabelText('Image de couverture pour Marché du samedi').props
      .source.uri;
    expect(uri).toBe(`${cover}?width=960`);
  });

  it('drops a cover that fails to load and keeps the rest of the card', () => {
    render(<FeedCard post={makePost()} />);
    // Firing the error event by hand stands for a failed download; the card then renders again
    // without the cover, while title and avatar stay.
    fireEvent(screen.getByLabelText('Image de couverture pour Marché du samedi'), 'error');
    expect(screen.queryByLabelText('Image de couverture pour Marché du samedi')).toBeNull();
    expect(screen.getByText('Marché du samedi')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo de Claire Martin')).toBeOnTheScreen();
  });

  it('replaces an avatar that fails to load by the placeholder', () => {
    render(<FeedCard post={makePost({ author_name: 'élodie' })} />);
    fireEvent(screen.getByLabelText('Photo de élodie'), 'error');
    // The initial is expected in upper case with its accent kept: 'élodie' gives 'É'.
    expect(screen.getByLabelText('Avatar de élodie')).toHaveTextContent('É');
  });

  it('is pressable only with an action, and dates itself under its own id', () => {
    const onPress = jest.fn();
    const post = makePost();
    const { rerender } = render(<FeedCard post={post} testID="card" />);
    // Without onPress the card keeps its button role but is disabled.
    expect(screen.getByRole('button')).toBeDisabled();

    rerender(<FeedCard post={post} testID="card" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The pattern accepts a number followed by a word, "Hier" or "Il y a", so the test does not
    // depend on how far the post's date lies from today.
    expect(screen.getByTestId('card-date')).toHaveTextContent(/\d+ \S+|Hier|Il y a/);
  });
});
