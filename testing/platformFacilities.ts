import type { ShareOutcome } from '@/platform';

/**
 * The platform's outward facilities as jest functions that succeed, for
 * `jest.mock('@/platform', () => require('@/testing/platformFacilities').facilitiesModule())`;
 * a test reads and steers them with `jest.mocked(openAddress)` and the like.
 */
export function facilitiesModule() {
  return {
    openAddress: jest.fn(() => Promise.resolve()),
    openWebAddress: jest.fn(() => Promise.resolve()),
    shareContent: jest.fn(() => Promise.resolve<ShareOutcome>('shared')),
    showAlert: jest.fn(),
  };
}
