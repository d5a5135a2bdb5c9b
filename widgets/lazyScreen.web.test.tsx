/*
 * Follows a lazily loaded screen from spinner to network message to loaded content, with fake
 * timers running the chunk's retries and a switchable link deciding whether each load succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen.web';

function Profile() {
  return <Text>Mon profil</Text>;
}

// The test environment's window has no events of its own: the gate listens for "online".
beforeAll(() => {
  // Binding keeps the `EventTarget` as `this` when the methods are called on `window`.
  const network = new EventTarget();
  Object.assign(window, {
    addEventListener: network.addEventListener.bind(network),
    removeEventListener: network.removeEventListener.bind(network),
  });
});

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('puts the network message and a retry in place of a screen whose code cannot come', async () => {
    const link = { up: false };
    const load = jest.fn(() =>
      link.up ? Promise.resolve(Profile) : Promise.reject(new TypeError('Failed to fetch')),
    );
    const Screen = lazyScreen(load, 'Chargement du profil');
    render(<Screen />);
    expect(screen.getByLabelText('Chargement du profil')).toBeVisible();

    // The chunk's own retries run out before the message shows.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Connexion impossible. Vérifiez votre réseau.')).toBeVisible();
    // The default pauses put the tries at 0, 500 and 2500 ms, all within the 3000 ms advanced.
    expect(load).toHaveBeenCalledTimes(3);

    // No "online" event is sent, so the press alone starts the new round, whose first try needs no
    // pause.
    link.up = true;
    fireEvent.press(screen.getByTestId('lazy-screen-retry'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Mon profil')).toBeVisible();
  });
});
