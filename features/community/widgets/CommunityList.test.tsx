/*
 * Renders the community list and its card and checks what a resident sees and can press. The list
 * suite goes through the statuses, showing that the status decides the view even when communities
 * are passed along. The card suite follows the avatar from cover image to placeholder letter, then
 * the texts. Two sample communities serve both suites: one with a cover and a description, one
 * with neither.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Community } from '../types';
import { CommunityCard } from './CommunityCard';
import { CommunityList, type CommunityListProps } from './CommunityList';

const brece: Community = {
  id: 'c1',
  name: 'Brécé',
  slug: 'brece',
  public: true,
  description: 'Commune d’Ille-et-Vilaine',
  cover_url: 'http://127.0.0.1/brece.jpg',
};
// The cover image is hidden from accessibility, which queries skip unless told otherwise.
const HIDDEN = { includeHiddenElements: true };
const acigne: Community = { id: 'c2', name: 'Acigné', slug: 'acigne', public: true };

/**
 * Defaults to an empty, successful list; `props` is spread last, so a test overrides only what it
 * needs. The returned mocks let it check the presses.
 */
function renderList(props: Partial<CommunityListProps>) {
  const handlers = { onSelect: jest.fn(), onRetry: jest.fn() };
  render(<CommunityList communities={[]} status="success" error={null} {...handlers} {...props} />);
  return handlers;
}

describe('CommunityList', () => {
  it.each(['idle', 'loading'] as const)('shows the loading view for "%s"', (status) => {
    // A community is passed on purpose: its name must stay off the screen until the status is a
    // success.
    renderList({ status, communities: [brece] });
    expect(screen.getByLabelText('Chargement des communautés en cours')).toBeVisible();
    expect(screen.getByText('Chargement...')).toBeVisible();
    expect(screen.queryByText('Aucune communauté disponible.')).toBeNull();
    expect(screen.queryByText('Brécé')).toBeNull();
  });

  it.each([
    [
      'its text',
      'Connexion impossible. Vérifiez votre réseau.',
      'Connexion impossible. Vérifiez votre réseau.',
    ],
    ['the fallback when it has none', null, 'Impossible de charger les communautés.'],
  ])('shows the error with %s and a retry', (_case, error, text) => {
    // Rows left over from an earlier load must not show beside the error either.
    const { onRetry } = renderList({ status: 'error', error, communities: [brece] });
    expect(screen.getByText(text)).toBeVisible();
    expect(screen.queryByText('Brécé')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer de charger les communautés' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty text and no list for a success with no community', () => {
    renderList({ status: 'success' });
    expect(screen.getByText('Aucune communauté disponible.')).toBeVisible();
    expect(screen.queryByLabelText('Liste des communautés disponibles')).toBeNull();
  });

  it('lists the communities in their order and hands back the one tapped', () => {
    const { onSelect } = renderList({ communities: [acigne, brece] });
    expect(screen.getByLabelText('Liste des communautés disponibles')).toBeVisible();
    const cards = screen.getAllByRole('button');
    // Expects the order in which the communities were passed.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Sélectionner Acigné',
      'Sélectionner Brécé',
    ]);
    // The second card stands for the second community, so `brece` itself must come back and not
    // its position or identifier.
    fireEvent.press(cards[1]);
    expect(onSelect).toHaveBeenCalledWith(brece);
  });
});

describe('CommunityCard', () => {
  const renderCard = (community: Community) =>
    render(<CommunityCard community={community} onPress={jest.fn()} />);

  it('shows the cover image, then the placeholder for good once it fails', () => {
    renderCard(brece);
    // Fires the image's `onError`, which sets the avatar's failed flag.
    fireEvent(screen.getByTestId('community-cover-image', HIDDEN), 'error');
    expect(screen.queryByTestId('community-cover-image', HIDDEN)).toBeNull();
    expect(screen.getByTestId('community-avatar')).toHaveTextContent('B');
    // The copy is a new object with the same content. The avatar stays mounted and keeps its flag,
    // so the broken image is not tried again.
    screen.rerender(<CommunityCard community={{ ...brece }} onPress={jest.fn()} />);
    expect(screen.queryByTestId('community-cover-image', HIDDEN)).toBeNull();
  });

  // Covers the edges of `initialOf`: "éguilles" gives "É" with its accent kept, and an empty name
  // gives an empty box, not a crash.
  it.each([
    ['no cover', { ...acigne }, 'A'],
    ['a lower-case accented first letter', { ...acigne, name: 'éguilles' }, 'É'],
    ['an empty name', { ...acigne, name: '' }, ''],
  ])('shows the placeholder letter for %s', (_case, community, letter) => {
    renderCard(community);
    // Exact matching matters for the empty name: by default a substring is enough, and an empty
    // string is found in any text.
    expect(screen.getByTestId('community-avatar')).toHaveTextContent(letter, { exact: true });
    expect(screen.queryByTestId('community-cover-image', HIDDEN)).toBeNull();
  });

  it('shows the description on one line, or the name alone without one', () => {
    renderCard(brece);
    expect(screen.getByText('Commune d’Ille-et-Vilaine').props.numberOfLines).toBe(1);
    screen.rerender(<CommunityCard community={acigne} onPress={jest.fn()} />);
    // The text is the avatar letter "A", the name "Acigné" and the chevron run together, which
    // proves that no separator, code or description was drawn.
    expect(screen.getByRole('button', { name: 'Sélectionner Acigné' })).toHaveTextContent(
      'AAcigné›',
    );
  });
});
