/*
 * Checks the list page shared by the staff's records: its rows, the open one, the new button and
 * what is said when there is nothing to list. The window size is mocked because the layout depends
 * on it, and a wide one keeps the list and the detail on screen together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StaffListDetail } from './StaffListDetail';

// A wide window: the list stands beside the open record.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The hook is a default export, hence the __esModule mark beside it.
  default: () => ({ width: 1440, height: 900, scale: 1, fontScale: 1 }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const ROWS = [
  { id: 'a', name: 'Salle des fêtes' },
  { id: 'b', name: 'Médiathèque' },
];

/**
 * By default the list is ready with no record open. The error text is given only with the error
 * status, and the spy is returned so a test can read the selections.
 */
function renderPage(
  items: readonly { id: string; name: string }[] | null,
  selected: string | null = null,
  status: 'loading' | 'ready' | 'error' = 'ready',
) {
  const onSelect = jest.fn();
  render(
    <StaffListDetail
      testID="staff-things"
      selected={selected}
      onSelect={onSelect}
      loaded={{ status, error: status === 'error' ? 'Hors ligne.' : null, reload: jest.fn() }}
      newLabel="Nouvelle chose"
      items={items}
      rowOf={(item) => ({ title: item.name })}
      empty="Rien pour l’instant."
      detail={<Text testID="detail">détail</Text>}
    />,
  );
  return onSelect;
}

describe('StaffListDetail', () => {
  it('lists the rows, marks the open one and opens another or a new one', () => {
    const onSelect = renderPage(ROWS, 'b');
    expect(screen.getByTestId('staff-things-row-a').props.accessibilityState).toEqual({
      selected: false,
    });
    // The selected id is compared with each row's, so b alone is marked.
    expect(screen.getByTestId('staff-things-row-b').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByText('Rien pour l’instant.')).toBeNull();
    expect(screen.getByTestId('staff-things-detail')).toHaveTextContent('détail');
    fireEvent.press(screen.getByTestId('staff-things-row-a'));
    fireEvent.press(screen.getByTestId('staff-things-new'));
    // Compares the whole list of calls, so an extra selection or another order would fail. The new
    // button sends the word 'new' where a row sends its id.
    expect(onSelect.mock.calls).toEqual([['a'], ['new']]);
  });

  // An empty array brings the sentence for an empty list; null items do not, so the failed case
  // shows only the load's error.
  it.each([
    ['loaded empty', [], 'ready', 'Rien pour l’instant.'],
    ['failed', null, 'error', 'Hors ligne.'],
  ] as const)('says so when the list %s', (_case, items, status, text) => {
    renderPage(items, null, status);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('staff-things-row-a')).toBeNull();
  });
});
