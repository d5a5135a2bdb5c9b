/*
 * Follows two queued messages through the host on fake time, from the first one shown to an empty
 * store. The store outlives each render, so it is reset before every test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { getInitialState, useUIStore } from '@/stores/uiStore';

import { TOAST_DURATION_MS, ToastHost } from './ToastHost';

beforeEach(() => {
  // Faked before the render, so that the host's timeout is set on the fake clock.
  jest.useFakeTimers();
  useUIStore.setState(getInitialState());
});
afterEach(() => jest.useRealTimers());

describe('ToastHost', () => {
  it('shows the messages one after the other, each for its while, and announces them', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('app-toast')).toBeNull();
    act(() => {
      useUIStore.getState().addToast({ text: 'Vous êtes connecté.' });
      useUIStore.getState().addToast({ text: 'Compte créé.' });
    });
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Vous êtes connecté.');
    expect(screen.getByTestId('app-toast')).toHaveProp('accessibilityLiveRegion', 'polite');
    // At 2999 ms the first message still stands; one millisecond later it gives way, and the
    // second gets a full 3000 of its own.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Vous êtes connecté.');
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Compte créé.');
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('app-toast')).toBeNull();
    expect(useUIStore.getState().toasts).toEqual([]);
  });
});
