/*
 * Checks that a failed font load neither rejects the mount nor stops the icon from rendering, with
 * the font loader mocked to fail.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { MaterialCommunityIcons } from './MaterialCommunityIcons';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => false,
  loadAsync: jest.fn(),
}));

const load = jest.mocked(loadAsync);

describe('MaterialCommunityIcons', () => {
  it.each([
    ['a font that times out', new Error('12000ms timeout exceeded')],
    ['a font file refused', new Error('A network error occurred.')],
  ])('%s does not throw, and the icon still renders', async (_case, failure) => {
    // The reset drops the calls of the case before, so the count below covers this case alone.
    load.mockReset().mockRejectedValue(failure);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(new MaterialCommunityIcons({ name: 'map' }).componentDidMount()).resolves.toBe(
      undefined,
    );
    // Counted before `render`, which mounts a second instance.
    expect(load).toHaveBeenCalledTimes(1);
    render(<MaterialCommunityIcons name="map" testID="icon" />);
    expect(screen.toJSON()).not.toBeNull();
    warn.mockRestore();
  });
});
