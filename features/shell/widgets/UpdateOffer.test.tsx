/*
 * Takes the offer from hidden to shown, applied and put off, against a small fake of the update
 * service. The fake keeps the ready flag and its listeners, so the component's real hook is
 * exercised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateOffer } from './UpdateOffer';

jest.mock('@/platform/appUpdates', () => {
  const listeners = new Set<() => void>();
  let ready = false;
  return {
    appUpdates: {
      start: jest.fn(),
      isReady: () => ready,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      apply: jest.fn(),
      makeReady: () => {
        // Set before the listeners are told, because they read `isReady` again when called.
        ready = true;
        listeners.forEach((listener) => listener());
      },
    },
  };
});

const { appUpdates } = jest.requireMock('@/platform/appUpdates');
/**
 * Given measurements let the provider draw its children at once, without a native layout.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 420, height: 860 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

it('offers a new build once it waits, applies it on request, or steps aside for now', () => {
  const { unmount } = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateOffer />
    </SafeAreaProvider>,
  );
  expect(screen.queryByTestId('update-offer')).toBeNull();

  act(() => appUpdates.makeReady());
  expect(screen.getByText('Nouvelle version disponible')).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
  expect(appUpdates.apply).toHaveBeenCalledTimes(1);

  // The button is still there after the update was requested: pressing it does not hide the offer,
  // only "Plus tard" does.
  fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
  expect(screen.queryByTestId('update-offer')).toBeNull();
  unmount();
});
