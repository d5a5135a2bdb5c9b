/*
 * Checks LazyImage's web version by replacing the browser's IntersectionObserver with a fake whose
 * callbacks the tests fire by hand. The tests read the `source` prop, which stays undefined until
 * the picture is wanted, and the fake's `connected` flag, which tells whether watching has ended.
 */
import { act, render, screen } from '@testing-library/react-native';

import { LazyImage } from './LazyImage.web';

const PHOTO = { uri: 'http://127.0.0.1:8000/media/post-07.png?width=480' };

type Watch = { callback: IntersectionObserverCallback; watched: unknown[]; connected: boolean };

/** The browser's visibility observer, driven by the test. */
function installObserver() {
  const watches: Watch[] = [];
  class FakeObserver {
    watch: Watch;
    constructor(callback: IntersectionObserverCallback) {
      this.watch = { callback, watched: [], connected: true };
      watches.push(this.watch);
    }
    observe(element: unknown) {
      this.watch.watched.push(element);
    }
    disconnect() {
      this.watch.connected = false;
    }
  }
  Object.assign(globalThis, { IntersectionObserver: FakeObserver });
  // Only observers still connected are told, as a browser would do. The empty second argument is
  // enough because LazyImage disconnects the observer it holds rather than the one passed in.
  const scrollNear = (isIntersecting: boolean) =>
    act(() => {
      for (const watch of watches.filter((w) => w.connected)) {
        const entries = watch.watched.map((target) => ({ isIntersecting, target }));
        watch.callback(
          entries as unknown as IntersectionObserverEntry[],
          {} as IntersectionObserver,
        );
      }
    });
  return { watches, scrollNear };
}

// The last test needs the global to be absent; a fake left by an earlier one would keep its
// `source` undefined for good.
afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
});

describe('LazyImage (web)', () => {
  it('asks for its picture only once it comes near the window, and stops watching then', async () => {
    const { watches, scrollNear } = installObserver();
    render(<LazyImage source={PHOTO} testID="cover" accessibilityLabel="Couverture" />);
    expect(screen.getByTestId('cover').props.source).toBeUndefined();
    expect(watches).toHaveLength(1);

    await scrollNear(false);
    expect(screen.getByTestId('cover').props.source).toBeUndefined();

    await scrollNear(true);
    expect(screen.getByTestId('cover').props.source).toEqual(PHOTO);
    expect(screen.getByLabelText('Couverture')).toBeOnTheScreen();
    expect(watches[0].connected).toBe(false);
  });

  it('stops watching when it leaves before being seen', () => {
    const { watches } = installObserver();
    // Unmounting runs the effect's cleanup, the one disconnect possible here since nothing was
    // reported in view.
    render(<LazyImage source={PHOTO} testID="cover" />).unmount();
    expect(watches[0].connected).toBe(false);
  });

  it('asks at once where the browser cannot tell what is in view', () => {
    render(<LazyImage source={PHOTO} testID="cover" />);
    expect(screen.getByTestId('cover').props.source).toEqual(PHOTO);
  });
});
