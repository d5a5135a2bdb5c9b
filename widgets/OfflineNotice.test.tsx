/*
 * Drives OfflineNotice with a fake network shared by the tests, checking when the notice appears,
 * what it announces and how it floats. Neither test passes `fetchedAt`, so visibility depends on
 * the network alone.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeNetwork } from '@/testing/fakeConnectivity';

import { OfflineNotice } from './OfflineNotice';

// Jest moves this call above the imports, so the factory requires its module itself instead of
// using an imported name.
jest.mock('@/platform/connectivity', () =>
  require('@/testing/fakeConnectivity').fakeConnectivityModule(),
);

const network = fakeNetwork();

it('says "Hors ligne" to eye and ear while offline, and goes when the network is back', () => {
  network.set(true);
  render(<OfflineNotice />);
  expect(screen.queryByTestId('offline-notice')).toBeNull();

  act(() => network.set(false));
  const notice = screen.getByRole('alert', { name: 'Hors ligne' });
  expect(notice).toHaveProp('testID', 'offline-notice');
  expect(screen.getByText('Hors ligne')).toBeVisible();

  act(() => network.set(true));
  expect(screen.queryByTestId('offline-notice')).toBeNull();
});

it('floats over the screen at the height it is given, leaving touches to what is under it', () => {
  network.set(false);
  render(<OfflineNotice floatingTop={60} />);
  const holder = screen.getByTestId('offline-notice-holder');
  expect(holder).toContainElement(screen.getByTestId('offline-notice'));
  expect(holder).toHaveStyle({ position: 'absolute', top: 60, pointerEvents: 'box-none' });
});
