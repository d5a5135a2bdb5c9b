/*
 * Drives the notice through the real map store: a cut of 1,000 places out of 30,510 must give the
 * French sentence, both shown and spoken, and a null cut must take the notice away.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getInitialState, useMapStore } from '@/stores/mapStore';

import { MapCutNotice } from './MapCutNotice';

describe('MapCutNotice', () => {
  beforeEach(() => useMapStore.setState(getInitialState()));

  it('says so while the map shows only part of the town, and goes once it shows it all', () => {
    useMapStore.setState({ cut: { places: { shown: 1000, total: 30510 } } });
    render(<MapCutNotice top={100} />);
    const text = 'Affichés : 1 000 lieux sur 30 510. Zoomez pour voir les autres.';
    expect(screen.getByTestId('map-cut-notice')).toHaveProp('accessibilityLabel', text);
    expect(screen.getByText(text)).toBeOnTheScreen();

    // The store changes outside React's own events, so act lets the rerender finish first.
    act(() => useMapStore.setState({ cut: null }));
    expect(screen.queryByTestId('map-cut-notice')).toBeNull();
  });
});
