import { act, render, screen } from '@testing-library/react-native';

import { fakeNetwork } from '@/testing/fakeConnectivity';

import { OfflineNotice } from './OfflineNotice';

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

it('says how old the data is when it comes from the device, online or not', () => {
  network.set(true);
  const fetchedAt = new Date(new Date().getFullYear(), 2, 12, 14, 5).getTime();
  const { rerender } = render(<OfflineNotice fetchedAt={fetchedAt} testID="sheet-data-age" />);
  const text = 'Hors ligne · données du 12 mars à 14 h 05';
  expect(screen.getByRole('alert', { name: text })).toHaveProp('testID', 'sheet-data-age');
  expect(screen.getByText(text)).toBeVisible();

  rerender(<OfflineNotice fetchedAt={null} testID="sheet-data-age" />);
  expect(screen.queryByTestId('sheet-data-age')).toBeNull();
});
