import { whenSized } from '../view/followSize';

/** A box in CSS pixels. */
export type Box = { width: number; height: number };

/**
 * The map's own box, learnt from its container once the screen has laid it out. The tiles
 * asked for ahead of the renderer must be the ones it will draw: the window is taller than the
 * map (the screen's bars take their share), and would cost a row of tiles more.
 */
export function createMapBox(windowBox: () => Box) {
  let settle: (box: Box) => void = () => undefined;
  const laidOut = new Promise<Box>((resolve) => (settle = resolve));
  let stopWaiting: (() => void) | null = null;

  return {
    /** For the container's ref: its first box that is not empty is the map's. */
    note(element: HTMLElement | null) {
      if (!element || stopWaiting) return;
      stopWaiting = whenSized(element, () =>
        settle({ width: element.clientWidth, height: element.clientHeight }),
      );
    },
    /** The map's box, or the window's if the screen has not laid the map out within `waitMs`. */
    size(waitMs: number): Promise<Box> {
      return Promise.race([
        laidOut,
        new Promise<Box>((resolve) => setTimeout(() => resolve(windowBox()), waitMs)),
      ]);
    },
  };
}
