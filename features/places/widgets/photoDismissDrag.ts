import { type GestureResponderHandlers, PanResponder } from 'react-native';

/** A downward drag is the viewer's only after it has gone this far down… */
export const TAKE_OVER_DISTANCE = 20;
/** …and closes it when released this far below where the touch started. */
export const CLOSE_DISTANCE = 100;

/** Mostly downward (twice as much as sideways) and past the threshold; sideways swipes stay with the photos. */
export function takesOverDrag(dx: number, dy: number): boolean {
  return dy > TAKE_OVER_DISTANCE && Math.abs(dy) > 2 * Math.abs(dx);
}

export function closesOnRelease(totalDy: number): boolean {
  return totalDy > CLOSE_DISTANCE;
}

export type DismissDrag = {
  handlers: GestureResponderHandlers;
  /** The close action to call; the latest one given wins. */
  setOnClose(onClose: () => void): void;
};

export function createDismissDrag(): DismissDrag {
  let onClose: () => void = () => undefined;
  let startY = 0;
  const takeOver = (_: unknown, g: { dx: number; dy: number }) => takesOverDrag(g.dx, g.dy);
  const { panHandlers } = PanResponder.create({
    // Never claims the start, so taps stay with the buttons; only notes where the touch began.
    onStartShouldSetPanResponderCapture: (event) => {
      startY = event.nativeEvent.pageY;
      return false;
    },
    onMoveShouldSetPanResponderCapture: takeOver,
    onMoveShouldSetPanResponder: takeOver,
    // The pan state restarts at the take-over, so the distance is measured from the touch start.
    onPanResponderRelease: (event) => {
      if (closesOnRelease(event.nativeEvent.pageY - startY)) onClose();
    },
  });
  return {
    handlers: panHandlers,
    setOnClose(next) {
      onClose = next;
    },
  };
}
