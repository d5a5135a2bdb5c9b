/*
 * Checks the three search widgets by rendering them alone with fixed places and mock callbacks.
 * The list is tested for the message each status gives and for its rows, the row for its spoken
 * label and icon, and the bar for its callbacks, focus ring and default identifiers. Two places
 * feed the cases, one with a full kind and one without. Texts, labels and colours are compared
 * literally, so a change of wording or palette in the widgets must be made here as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LoadStatus } from '@/stores/loadStatus';

import type { PlaceSearchResult } from '../types';
import { SearchBar } from './SearchBar';
import { SearchResultItem } from './SearchResultItem';
import { SearchResultsList } from './SearchResultsList';

// Icons are drawn as if their font were loaded, so that no late font update reaches the tree.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const bakery: PlaceSearchResult = {
  id: 'p1',
  name: 'Boulangerie Dupré',
  lat: 45.1,
  lng: 5.7,
  description: null,
  kind_code: 'BAKERY',
  kind_icon: 'bread-slice',
  kind_color: '#C2410C',
  visibility: 'STANDARD',
  kind_name: 'Boulangerie',
};
/**
 * The null icon and null kind name lead to the fallbacks: the marker icon, and "Lieu" in the
 * spoken label. Everything else, the coordinates included, comes from the bakery.
 */
const bare: PlaceSearchResult = {
  ...bakery,
  id: 'p2',
  name: 'Lavoir',
  kind_icon: null,
  kind_color: '',
  kind_name: null,
};

describe('SearchResultsList', () => {
  const noDistance = () => null;

  // Each row gives the test name, status, results, query and the texts expected on screen. Three
  // rows pass the bakery on purpose, so that a message has to win over results that are present.
  it.each<[string, LoadStatus, PlaceSearchResult[], string, string[]]>([
    ['loading, even with earlier results', 'loading', [bakery], 'bou', ['Recherche en cours...']],
    [
      'error',
      'error',
      [bakery],
      'bou',
      ['Erreur de recherche', 'Impossible de rechercher. Veuillez reessayer.'],
    ],
    ['no match', 'success', [], 'xyz', ['Aucun résultat', 'Aucun lieu trouvé pour "xyz"']],
    ['short query', 'success', [], 'x', ['Recherchez un lieu, une adresse...']],
    ['idle with a short query', 'idle', [bakery], 'b', ['Recherchez un lieu, une adresse...']],
  ])('%s', (_name, status, results, query, texts) => {
    render(
      <SearchResultsList
        results={results}
        status={status}
        query={query}
        getDistanceTo={noDistance}
        onResultSelect={jest.fn()}
        testID="list"
      />,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // In the rows that pass the bakery, this proves that the list is not drawn under the message.
    expect(screen.queryByTestId('list-item-p1')).toBeNull();
  });

  it('lists the results with their distances and hands back the picked row', () => {
    const onResultSelect = jest.fn();
    // Only the bakery's latitude gets a distance. The second place would inherit 45.1 from it, so
    // the test moves that place to 44 to receive null.
    const getDistanceTo = jest.fn((lat: number) => (lat === bakery.lat ? 1460 : null));
    render(
      <SearchResultsList
        results={[bakery, { ...bare, lat: 44 }]}
        status="success"
        query="la"
        getDistanceTo={getDistanceTo}
        onResultSelect={onResultSelect}
        testID="list"
      />,
    );
    // 1460 m is 1.46 km, shown with one decimal and a French comma as "1,5 km".
    expect(screen.getByTestId('list-item-p1')).toHaveTextContent(/1,5 km/);
    expect(screen.getByTestId('list-item-p2')).not.toHaveTextContent(/km/);
    fireEvent.press(screen.getByTestId('list-item-p2'));
    // The whole place comes back, with the changed latitude, not just its id.
    expect(onResultSelect).toHaveBeenCalledWith({ ...bare, lat: 44 });
    // A list announces list items: each row sits in one.
    for (const id of ['list-item-p1', 'list-item-p2']) {
      // Climbs from the button to its ancestors. Without a list item on the way, the loop ends at
      // null and the expectation fails.
      let node = screen.getByTestId(id).parent;
      while (node && node.props.role !== 'listitem') node = node.parent;
      expect(node).not.toBeNull();
    }
  });
});

describe('SearchResultItem', () => {
  // The label joins the name, the kind and the distance with commas. A null distance drops its
  // part, and 40 stays in metres while 1460 turns into kilometres.
  it.each([
    [bakery, 1460, 'Boulangerie Dupré, Boulangerie, a 1,5 km'],
    [bakery, null, 'Boulangerie Dupré, Boulangerie'],
    [bare, 40, 'Lavoir, Lieu, a 40 m'],
  ])('announces %s at %s as %s', (place, distance, label) => {
    render(<SearchResultItem place={place} distance={distance} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws a place without kind with the marker icon in grey and no second line', () => {
    render(<SearchResultItem place={bare} distance={null} onPress={jest.fn()} testID="row" />);
    const icon = screen.UNSAFE_getByProps({ name: 'map-marker' });
    expect(icon.props.color).toBe('#566170');
    // The pattern is anchored at the end, so any kind or distance drawn after the name would fail
    // it.
    expect(screen.getByTestId('row')).toHaveTextContent(/Lavoir$/);
    // "Lieu" belongs to the spoken label only and must not appear as visible text.
    expect(screen.queryByText('Lieu')).toBeNull();
  });

  it('draws the kind icon in the kind colour', () => {
    render(<SearchResultItem place={bakery} distance={null} onPress={jest.fn()} />);
    expect(screen.UNSAFE_getByProps({ name: 'bread-slice' }).props.color).toBe('#C2410C');
  });
});

describe('SearchBar', () => {
  // Runs even when a test fails, so the fake timers of the focus test cannot leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('shows the clear button only with text; clearing and submitting report to the caller', () => {
    const onClear = jest.fn();
    const onSubmit = jest.fn();
    const onChangeText = jest.fn();
    const { rerender } = render(
      <SearchBar
        value=""
        onClear={onClear}
        onSubmit={onSubmit}
        onChangeText={onChangeText}
        testID="bar"
      />,
    );
    expect(screen.queryByTestId('bar-clear-button')).toBeNull();
    // Typing only reports the new text. The value prop stays as the caller gave it, hence the
    // second render with "mai" before submitting and clearing.
    fireEvent.changeText(screen.getByTestId('bar-input'), 'mai');
    expect(onChangeText).toHaveBeenCalledWith('mai');

    rerender(
      <SearchBar
        value="mai"
        onClear={onClear}
        onSubmit={onSubmit}
        onChangeText={onChangeText}
        testID="bar"
      />,
    );
    // The event carries no text, so the "mai" that onSubmit receives comes from the bar's current
    // value.
    fireEvent(screen.getByTestId('bar-input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('mai');
    fireEvent.press(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('rings the whole bar in the focus colour while its field has the focus', () => {
    // The shadow's animation runs on timers: they run here, inside act, not after the test.
    jest.useFakeTimers();
    render(<SearchBar value="" testID="bar" />);
    // A function, so that the style is read anew after each event; flatten merges a style array
    // into one object.
    const ring = () => StyleSheet.flatten(screen.getByTestId('bar').props.style);
    // The border keeps its width of 2 without focus and only changes colour, so the bar does not
    // shift when it gains the focus.
    expect(ring()).toMatchObject({ borderWidth: 2, borderColor: 'transparent' });
    fireEvent(screen.getByTestId('bar-input'), 'focus');
    expect(ring()).toMatchObject({ borderWidth: 2, borderColor: '#0A6A94' });
    fireEvent(screen.getByTestId('bar-input'), 'blur');
    expect(ring().borderColor).toBe('transparent');
    // Lets the pending animation finish inside act before the real timers return.
    act(() => jest.runAllTimers());
  });

  it('uses the default identifiers and placeholder without testID', () => {
    render(<SearchBar value="x" />);
    expect(screen.getByTestId('search-input').props.placeholder).toBe('Rechercher un lieu...');
    expect(screen.getByTestId('search-clear-button')).toBeTruthy();
    expect(screen.getByLabelText('Champ de recherche').props.returnKeyType).toBe('search');
  });
});
