import type { ShareOutcome } from '@/platform';

import { fakeConnectivityModule } from './fakeConnectivity';

/**
 * The platform's outward facilities as jest functions that succeed, for
 * `jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule())`;
 * a test reads and steers them with `jest.mocked(openAddress)` and the like.
 */
export function facilitiesModule() {
  return {
    // Stores that watch the network (favourites) load beside these facilities: an online one.
    connectivity: fakeConnectivityModule().connectivity,
    openAddress: jest.fn(() => Promise.resolve()),
    openWebAddress: jest.fn(() => Promise.resolve()),
    shareContent: jest.fn(() => Promise.resolve<ShareOutcome>('shared')),
    addToCalendar: jest.fn(() => Promise.resolve('file')),
    showAlert: jest.fn(),
  };
}
