/*
 * Runs the hook against a mocked expo-location, so each test decides how the permission and
 * position requests end. The cases cover a granted position, the ways of getting none, and a
 * screen that goes away while the permission answer is pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { deferred } from '@/testing/deferred';

import { useUserDistance } from './useUserDistance';

// Jest hoists this call above the imports, so the hook receives the mock too. Accuracy has to be
// supplied because the hook reads Accuracy.Balanced from the module.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const requestPermission = Location.requestForegroundPermissionsAsync as jest.Mock;
const getPosition = Location.getCurrentPositionAsync as jest.Mock;

const paris = { coords: { latitude: 48.8566, longitude: 2.3522 } };

describe('useUserDistance', () => {
  // mockReset drops the prepared answers as well as the recorded calls; otherwise one test's
  // granted permission would carry over into the next.
  beforeEach(() => {
    requestPermission.mockReset();
    getPosition.mockReset();
  });

  it('asks once at balanced accuracy and then measures from the position', async () => {
    requestPermission.mockResolvedValue({ status: 'granted' });
    getPosition.mockResolvedValue(paris);
    const { result, rerender } = renderHook(() => useUserDistance());
    // Before the position arrives, a distance is null, not zero.
    expect(result.current.getDistanceTo(45.764, 4.8357)).toBeNull();

    await waitFor(() =>
      expect(result.current.userLocation).toEqual({ latitude: 48.8566, longitude: 2.3522 }),
    );
    expect(result.current.formatDistance(result.current.getDistanceTo(45.764, 4.8357)!)).toBe(
      '391,5 km',
    );
    // A new render must not ask the user again: the counts below stay at one.
    rerender({});
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(getPosition).toHaveBeenCalledTimes(1);
    expect(getPosition).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  // Each row carries a function that arranges the mocks, run inside the test because beforeEach
  // has reset them by then.
  it.each([
    ['permission refused', () => requestPermission.mockResolvedValue({ status: 'denied' })],
    [
      'permission request failing',
      () => requestPermission.mockRejectedValue(new Error('no service')),
    ],
    [
      'position request failing',
      () => {
        requestPermission.mockResolvedValue({ status: 'granted' });
        getPosition.mockRejectedValue(new Error('location off'));
      },
    ],
  ])('%s: no distance, silently', async (_name, arrange) => {
    arrange();
    // Silencing the console also records it, so the test can prove that nothing was logged.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { result } = renderHook(() => useUserDistance());
    // These paths never change the state, so waitFor would have nothing to wait for. Yielding to
    // the promise queue lets the rejected or refused requests settle before the checks.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(result.current.userLocation).toBeNull();
    expect(result.current.getDistanceTo(48.85, 2.35)).toBeNull();
    expect(logged).not.toHaveBeenCalled();
    expect(warned).not.toHaveBeenCalled();
    logged.mockRestore();
    warned.mockRestore();
  });

  it('asks for no position when the screen goes before the permission answer', async () => {
    // The deferred promise holds the permission answer back until after the unmount, which is the
    // order under test.
    const permission = deferred<{ status: string }>();
    requestPermission.mockReturnValue(permission.promise);
    const { unmount } = renderHook(() => useUserDistance());
    unmount();
    await act(async () => permission.resolve({ status: 'granted' }));
    expect(getPosition).not.toHaveBeenCalled();
  });
});
