/*
 * Draws the full-screen viewer over three sample photos and checks its opening page, labels, close
 * button and drag to close. No real touches exist here, so drags are played by building responder
 * events and calling the overlay's handlers by hand, in the order press, moves, release. The
 * helper's answer tells whether the overlay claimed the touch, which is checked apart from whether
 * the viewer closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { photo } from '@/testing/placePhotos';
import { renderWithInsets } from '@/testing/renderWithInsets';

import { PlacePhotoModal } from './PlacePhotoModal';

// The arrows' icons are drawn as if their font were loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Only the first photo is given a caption, so both the captioned and the uncaptioned case are at
 * hand.
 */
const IMAGES = [photo('a', 'La façade'), photo('b'), photo('c')];

function viewer(onClose: () => void, overrides: { visible?: boolean; initialIndex?: number } = {}) {
  return (
    <PlacePhotoModal
      images={IMAGES}
      initialIndex={overrides.initialIndex ?? 0}
      visible={overrides.visible ?? true}
      onClose={onClose}
      placeName="Mairie"
    />
  );
}

type Point = { x: number; y: number };

/** A responder event for one finger at `point`, having moved there from `previous`. */
function touch(point: Point, previous: Point, timestamp: number) {
  // The finger starts at page position (200, 300), and points are offsets from there. The history
  // holds the start, the previous and the current position, so that both total travel and the last
  // step can be worked out.
  return {
    nativeEvent: {
      pageX: 200 + point.x,
      pageY: 300 + point.y,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 200 + point.x,
          currentPageY: 300 + point.y,
          currentTimeStamp: timestamp,
          previousPageX: 200 + previous.x,
          previousPageY: 300 + previous.y,
          previousTimeStamp: timestamp - 1,
        },
      ],
    },
  };
}

/**
 * Drives the overlay's responder handlers through a straight drag in ten moves, as the touch
 * system would: the overlay is asked at each move until it takes the touch over.
 * Answers whether it took the touch over.
 */
function drag(dx: number, dy: number): boolean {
  const overlay = screen.getByTestId('photo-modal');
  const handlers = overlay.props;
  const origin = { x: 0, y: 0 };
  // The press comes before any move, at the origin; its answer is not used.
  handlers.onStartShouldSetResponderCapture(touch(origin, origin, 1));
  let previous = origin;
  let takenOver = false;
  act(() => {
    // A drag of 150 down moves 15 at a time. Timestamps keep rising: 1 for the press, 2 to 11 for
    // the moves and 12 for the release.
    for (let step = 1; step <= 10; step += 1) {
      const point = { x: (dx * step) / 10, y: (dy * step) / 10 };
      const event = touch(point, previous, step + 1);
      // Once the touch is taken, moves go straight to the overlay and it is not asked again. The
      // move that wins the touch is sent as the grant, not as a move.
      if (takenOver) {
        handlers.onResponderMove(event);
      } else if (
        handlers.onMoveShouldSetResponderCapture(event) ||
        handlers.onMoveShouldSetResponder(event)
      ) {
        handlers.onResponderGrant(event);
        takenOver = true;
      }
      previous = point;
    }
    // A touch never taken over gets no release. The release repeats the last point as its previous
    // one, so it adds no travel.
    if (takenOver) handlers.onResponderRelease(touch(previous, previous, 12));
  });
  return takenOver;
}

describe('PlacePhotoModal', () => {
  it('draws nothing while hidden', () => {
    renderWithInsets(viewer(jest.fn(), { visible: false }));
    expect(screen.queryByTestId('photo-modal')).toBeNull();
  });

  it('opens on the given photo', () => {
    renderWithInsets(viewer(jest.fn(), { initialIndex: 2 }));
    expect(screen.getByTestId('photo-modal')).toHaveAccessibleName('Photo en plein écran');
    expect(screen.getByTestId('photo-modal-flatlist').props.initialScrollIndex).toBe(2);
  });

  it('writes captions over their photos and labels every page', () => {
    renderWithInsets(viewer(jest.fn()));
    expect(screen.getByTestId('photo-modal-caption-0')).toHaveTextContent('La façade');
    expect(screen.queryByTestId('photo-modal-caption-1')).toBeNull();
    expect(screen.getByTestId('photo-modal-image-0')).toHaveAccessibleName('La façade');
    // Without a caption, the label falls back to the place's name.
    expect(screen.getByTestId('photo-modal-image-1')).toHaveAccessibleName('Photo du lieu Mairie');
  });

  it('closes from its button, placed below the top safe area', () => {
    const onClose = jest.fn();
    renderWithInsets(viewer(onClose));
    const close = screen.getByRole('button', { name: 'Fermer la photo' });
    // 47 is the top inset and 16 the gap the viewer adds below it.
    expect(close).toHaveStyle({ top: 47 + 16, right: 20, width: 44, height: 44 });
    fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The cases pin both limits: 100 down is taken but does not close, while 101 closes; 20 down is
  // too short to be taken. Sideways travel of 80 on 150 down loses the touch, 30 does not.
  it.each([
    ['150 down, 30 sideways', true, true, 30, 150],
    ['150 down, 80 sideways', false, false, 80, 150],
    ['90 down', true, false, 0, 90],
    ['101 down', true, true, 0, 101],
    ['100 down', true, false, 0, 100],
    ['150 up', false, false, 0, -150],
    ['a horizontal swipe', false, false, 200, 10],
    ['20 down', false, false, 0, 20],
  ])('a straight drag of %s: taken over %p, closes %p', (_, takenOver, closes, dx, dy) => {
    const onClose = jest.fn();
    renderWithInsets(viewer(onClose));
    expect(drag(dx, dy)).toBe(takenOver);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('calls the latest close action it was given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderWithInsets(viewer(first));
    // The same viewer stays mounted with a new callback, so a drag that kept the one from its
    // first draw would call `first`.
    rerender(viewer(latest));
    drag(0, 150);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
